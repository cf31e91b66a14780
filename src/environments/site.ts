// The maker's web site as the app shows it: the legal pages (https, opened in the app's frame) and the address
// users write to. The same in every build; a deployer sets them here. Only the pages that show them load this.
export const site = {
  terms: 'https://orvane.example/terms-and-conditions',
  privacy: 'https://orvane.example/privacy-policy',
  supportEmail: 'support@orvane.example',
} as const;
