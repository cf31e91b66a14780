import { LegalDocument } from '../legal-document/legal-document.component';

/** The privacy policy as the app ships it. */
export const PRIVACY_POLICY: LegalDocument = {
  updated: 'Last updated: 1 December 2026',
  intro: [
    'This policy explains what Orvane collects when you use the app, why we collect it, and the choices you have.',
    'Orvane is a place for meets: posts that open a live group chat among the people who join them. To run it, we need some information about you and about how you use the app.',
    'By using Orvane you agree to the collection and use of information as this policy describes. If you do not agree, please do not use the app.',
  ],
  sections: [
    {
      heading: '1. Information you give us',
      paragraphs: [
        'Your mobile number, which you sign in with, and what you add to your profile: your name, e-mail address, birth date, gender, picture, bios, website, the topics you choose and the languages you know.',
        'What you post and send: meets, chat messages, photos, videos, links, reactions, reports and feedback.',
      ],
    },
    {
      heading: '2. Information collected as you use the app',
      paragraphs: [
        'The meets you open, join, react to, save and share, the people and topics you follow, and the pages of the app you visit.',
        'A device identifier, the app version and, when you allow notifications, a push identifier for your device.',
      ],
    },
    {
      heading: '3. Your contacts',
      paragraphs: [
        'Only when you choose to invite your phone contacts, the app reads their names and numbers so that you can see who is already on Orvane and invite the others. We use them for nothing else.',
      ],
    },
    {
      heading: '4. How we use information',
      paragraphs: [
        'To run and improve the app: to show you meets, people and topics that interest you, to deliver messages and notifications, and to keep the service working and safe.',
        'To reply when you contact us, and to tell you about changes to the service.',
      ],
    },
    {
      heading: '5. What others see',
      paragraphs: [
        'Your name, picture, short bio and the meets you post in the Arena are public to other users. Meets in a Hall or a Room are seen by the people they are meant for. Messages in a meet are seen by its members.',
      ],
    },
    {
      heading: '6. Sharing',
      paragraphs: [
        'We do not sell your information. We share it with service providers who host, store and deliver the service for us, under agreements that keep it confidential, and when the law requires it.',
      ],
    },
    {
      heading: '7. Storage and security',
      paragraphs: [
        'Your information is stored on secured servers. Media you upload is stored so that the people you share it with can see it. No method of storage or transmission is perfectly secure, but we work to protect what you entrust to us.',
      ],
    },
    {
      heading: '8. How long we keep information',
      paragraphs: [
        'We keep your information while your account exists. When you delete your account, we delete your profile and remove your content, except where the law requires us to keep it.',
      ],
    },
    {
      heading: '9. Your choices',
      paragraphs: [
        'You can change your profile, your topics, your languages and your notification settings in the app at any time, block people, and delete your account from the account settings.',
      ],
    },
    {
      heading: '10. Children',
      paragraphs: ['Orvane is not meant for children under 13, and we do not knowingly collect their information.'],
    },
    {
      heading: '11. Changes to this policy',
      paragraphs: [
        'We may change this policy from time to time. The date at the top says when it last changed; continuing to use the app after a change means you accept it.',
      ],
    },
    {
      heading: '12. Contact us',
      contact: 'If you have any questions about this policy or about your information, write to us at',
    },
  ],
};
