import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { site } from '../../../environments/site';

/** One section of a legal text: a heading and its paragraphs, or the closing sentence before the address. */
export interface LegalSection {
  heading: string;
  paragraphs?: readonly string[];
  /** The contact section: this sentence, then the support address as a link, then a full stop. */
  contact?: string;
}

/** A legal text as the app ships it. */
export interface LegalDocument {
  updated: string;
  intro: readonly string[];
  sections: readonly LegalSection[];
}

/** A legal text laid out for reading: the date of its last update, the introduction and the sections. */
@Component({
  selector: 'app-legal-document',
  template: `
    <article>
      <p class="updated">{{ document().updated }}</p>
      @for (paragraph of document().intro; track $index) {
        <p>{{ paragraph }}</p>
      }
      @for (section of document().sections; track section.heading) {
        <h2>{{ section.heading }}</h2>
        @for (paragraph of section.paragraphs ?? []; track $index) {
          <p>{{ paragraph }}</p>
        }
        @if (section.contact; as contact) {
          <p>
            {{ contact }} <a [href]="'mailto:' + supportEmail">{{ supportEmail }}</a
            >.
          </p>
        }
      }
    </article>
  `,
  styles: `
    article {
      margin: 16px;
      color: #1c1e21;
      font-size: 15px;
    }

    .updated {
      text-decoration: underline;
    }

    h2 {
      margin: 20px 0 6px;
      font-size: 16px;
      font-weight: 700;
    }

    p {
      margin: 0 0 12px;
      line-height: 1.5;
      text-align: justify;
      hyphens: auto;
    }

    a {
      color: var(--ion-color-primary);
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalDocumentComponent {
  readonly document = input.required<LegalDocument>();
  protected readonly supportEmail = site.supportEmail;
}
