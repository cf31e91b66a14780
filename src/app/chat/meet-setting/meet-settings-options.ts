import { Meet } from '../../core/models/meet';

/** One row of a meet's settings menu. */
export interface MeetSettingsOption {
  /** The title; also what decides what a tap does. */
  name: string;
  /** An icon of the icon set, or the address of a picture (a path ending in ".svg"). */
  icon: string;
  /** The sub-page's route, or "" when the tap is an action. */
  url: string;
  /** A second line (empty in every row). */
  content: string;
  /** A forward arrow ends the row. */
  arrow: boolean;
}

/** A group of rows under its header; an empty `name` shows no header. */
export interface MeetSettingsGroup {
  name: string;
  subtitle: MeetSettingsOption[];
}

export type MeetSettingsOptions = MeetSettingsGroup[];

/** The rows' names, which are also their keys. */
export const SETTINGS_ROW = {
  photos: 'Photos',
  links: 'Links',
  members: 'Members',
  invite: 'Invite more people',
  notifications: 'Notifications',
  search: 'Search',
  report: 'Report',
  leave: 'Leave',
  delete: 'Delete Meet',
} as const;

const row = (name: string, icon: string, url: string, arrow: boolean): MeetSettingsOption => ({
  name,
  icon,
  url,
  content: '',
  arrow,
});

/** The whole menu, before it is fitted to a meet and a viewer. */
export function getOptions(): MeetSettingsOptions {
  return [
    {
      name: '',
      subtitle: [
        row(SETTINGS_ROW.photos, 'image', 'discussion-settings/photos', true),
        row(SETTINGS_ROW.links, 'link', 'discussion-settings/links', true),
        row(SETTINGS_ROW.members, 'people', 'discussion-settings/members', true),
        row(SETTINGS_ROW.invite, 'assets/icons/people.svg', '', true),
      ],
    },
    {
      name: 'Preferences',
      subtitle: [
        row(SETTINGS_ROW.notifications, 'notifications', '', false),
        row(SETTINGS_ROW.search, 'search', 'discussion-settings/chat-search', true),
        row(SETTINGS_ROW.report, 'flag', '', false),
        row(SETTINGS_ROW.leave, 'log-out', '', false),
      ],
    },
  ];
}

/**
 * The menu for this meet and viewer: the author deletes instead of leaving; someone who has not joined
 * has no notifications, search or leave; only the author of a Room invites more people.
 */
export function tailorOptions(
  options: MeetSettingsOptions,
  meet: Meet,
  userId: string | undefined,
): MeetSettingsOptions {
  const author = !!userId && meet.user?._id === userId;
  const memberOnly: string[] = [SETTINGS_ROW.notifications, SETTINGS_ROW.search, SETTINGS_ROW.leave];
  return options.map((group) => ({
    ...group,
    subtitle: group.subtitle
      .map((option) =>
        author && option.name === SETTINGS_ROW.leave ? { ...option, name: SETTINGS_ROW.delete, icon: 'trash' } : option,
      )
      .filter((option) => meet.isJoined !== 0 || !memberOnly.includes(option.name))
      .filter((option) => option.name !== SETTINGS_ROW.invite || (meet.privacy === 3 && author)),
  }));
}

/** A row whose icon is a picture rather than a named icon. */
export function iconIsPicture(option: MeetSettingsOption): boolean {
  return option.icon.endsWith('.svg');
}
