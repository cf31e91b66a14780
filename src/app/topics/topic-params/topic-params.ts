import { TopicView } from '../../core/models/topic';
import { TopicCategoryEditParams } from '../../core/models/topic-edit';

/**
 * The topic a sub-page is handed in a route parameter (JSON text of the topic page's record), or undefined when
 * the parameter is absent or does not hold one: an address typed or linked may carry anything.
 */
export function topicViewFrom(text: string | null): TopicView | undefined {
  const view = parsed(text) as TopicView | undefined;
  return isTopicView(view) ? view : undefined;
}

/** The category editing page's input (the matrix parameter `topics`), or undefined. */
export function categoryEditFrom(text: string | null): TopicCategoryEditParams | undefined {
  const params = parsed(text) as TopicCategoryEditParams | undefined;
  return params && isTopicView(params.topics) && (params.type === 'mainTopic' || params.type === 'subTopic')
    ? params
    : undefined;
}

function parsed(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isTopicView(view: TopicView | undefined): view is TopicView {
  const topic = view?.topic;
  return typeof topic?._id === 'string' && typeof topic.topicName === 'string';
}
