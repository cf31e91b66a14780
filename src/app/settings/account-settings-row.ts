/** What the personal information page changes. */
export type PersonalInfoEditType = 'phone' | 'name' | 'email' | 'dob';

/** One row of the account settings page; a personal row goes whole to the page that changes it. */
export interface AccountSettingsRow {
  /** The title; "Logout" and "Delete Account" are recognised by it. */
  name: string;
  icon: string;
  /** The page a tap opens; empty for "Logout" and "Delete Account". */
  url: string;
  /** The second line; for a personal row, the value from the profile. */
  content?: string;
  /** Personal rows only. */
  type?: PersonalInfoEditType;
  arrow: boolean;
}

export const PERSONAL_INFO_URL = '/settings/account-settings/update-personal-info';

const EDIT_TYPES: readonly string[] = ['phone', 'name', 'email', 'dob'];

/** The row handed in the route's `type` parameter; undefined when it is not one. */
export function readAccountSettingsRow(json: string | null): AccountSettingsRow | undefined {
  if (!json) return undefined;
  try {
    const row: unknown = JSON.parse(json);
    if (!row || typeof row !== 'object') return undefined;
    const { name, type } = row as Partial<AccountSettingsRow>;
    return typeof name === 'string' && typeof type === 'string' && EDIT_TYPES.includes(type)
      ? (row as AccountSettingsRow)
      : undefined;
  } catch {
    return undefined;
  }
}
