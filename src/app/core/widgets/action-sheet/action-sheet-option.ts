/** One row of the option sheet, and one target of the share sheet. */
export interface ActionSheetOption {
  /** The row's title; rendered as (sanitised) markup, so it may carry inline formatting or a small picture. */
  name: string;
  helpText?: string;
  /** An ionicon name, registered by whoever offers it (the sheet registers "trash", "create" and "list"). */
  icon?: string;
  /** CSS colour of `icon`. */
  color?: string;
  /** Address of a picture drawn as the icon. */
  imageIcon?: string;
  /** A Material Icons ligature drawn as the icon. */
  fontIcon?: string;
  /** Picture of a share target (share sheet only). */
  image?: string;
  /** A route the sheet opens itself when the row is tapped. */
  url?: string;
  /** A code for the opener. */
  value?: string;
}

/** What the opener hands the sheet. */
export interface ActionSheetData {
  options?: ActionSheetOption[];
  shareOptions?: ActionSheetOption[];
  /** Passed as JSON text in the route parameter `data` of a row's `url`. */
  data?: unknown;
}
