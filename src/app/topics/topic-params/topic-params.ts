import * as v from 'valibot';
import { TopicView, TopicViewSchema } from '../../core/models/topic';
import { TopicCategoryEditParams } from '../../core/models/topic-edit';

const CategoryEditSchema = v.object({
  topics: TopicViewSchema,
  type: v.picklist(['mainTopic', 'subTopic']),
});

/**
 * The topic a sub-page is handed in a route parameter (JSON text of the topic page's record), or undefined when
 * the parameter is absent or does not hold one in its record's shape: an address typed or linked may carry
 * anything.
 */
export function topicViewFrom(text: string | null): TopicView | undefined {
  return checked(TopicViewSchema, text);
}

/** The category editing page's input (the matrix parameter `topics`), or undefined. */
export function categoryEditFrom(text: string | null): TopicCategoryEditParams | undefined {
  return checked(CategoryEditSchema, text);
}

function checked<S extends v.GenericSchema>(schema: S, text: string | null): v.InferOutput<S> | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = v.safeParse(schema, parsed);
  return result.success ? result.output : undefined;
}
