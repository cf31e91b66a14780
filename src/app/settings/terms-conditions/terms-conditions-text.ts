import { LegalDocument } from '../legal-document/legal-document.component';

/** The terms of use as the app ships them. */
export const TERMS_CONDITIONS: LegalDocument = {
  updated: 'Last updated: 1 December 2026',
  intro: [
    'These terms govern your use of Orvane, the app for meets: posts that open a live group chat among the people who join them.',
    'By creating an account or using the app you accept these terms. If you do not accept them, please do not use Orvane.',
    'Some features come with rules of their own, such as the rules of a meet set by its author; those rules apply alongside these terms.',
  ],
  sections: [
    {
      heading: '1. Your account',
      paragraphs: [
        'You sign in with your own mobile number and keep your account to yourself. You are responsible for what happens under it.',
        'The information you give us must be true, and you keep it up to date.',
      ],
    },
    {
      heading: '2. Your content',
      paragraphs: [
        'You keep the rights to what you post. You allow Orvane to store, show and share it within the service, to the people you post it for.',
        'You post only what you have the right to post.',
      ],
    },
    {
      heading: '3. Conduct',
      paragraphs: [
        'Do not post anything unlawful, hateful, harassing, sexually explicit or violent, and do not impersonate others, spam, or try to harm the service or its users.',
        'Respect the rules of each meet you join and the decisions of its author.',
      ],
    },
    {
      heading: '4. Reports and moderation',
      paragraphs: [
        'You can report people, meets and messages. We may remove content or suspend accounts that break these terms, and we may do so without notice.',
      ],
    },
    {
      heading: '5. Topics and community editing',
      paragraphs: [
        'Topics are shaped by the community. Edits must be accurate and in good faith; we may revert edits and lock topics.',
      ],
    },
    {
      heading: '6. Invitations',
      paragraphs: [
        'When you invite people from your contacts, you confirm that they would welcome your invitation. Do not send invitations in bulk to people you do not know.',
      ],
    },
    {
      heading: '7. The service',
      paragraphs: [
        'We work to keep Orvane available and safe, but we provide it as it is, and it may change, pause or end. We are not liable for losses that come from using it, as far as the law allows.',
      ],
    },
    {
      heading: '8. Ending your use',
      paragraphs: [
        'You may stop using Orvane and delete your account at any time from the account settings. We may end your access if you break these terms.',
      ],
    },
    {
      heading: '9. Changes to these terms',
      paragraphs: [
        'We may change these terms. The date at the top says when they last changed; continuing to use the app after a change means you accept it.',
      ],
    },
    {
      heading: '10. Contact us',
      contact: 'If you have any questions about these terms, write to us at',
    },
  ],
};
