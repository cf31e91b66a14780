/** A topic opened from a list takes the colour at its index modulo 7; notifications pass the second. */
export const TopicChipColors: readonly string[] = [
  '#B53471',
  '#F79F1F',
  '#006266',
  '#1B1464',
  '#58B19F',
  '#FC427B',
  '#d35400',
];
