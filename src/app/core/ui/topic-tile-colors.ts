/** The tiles of topics without a picture, taken by the topic's place in its list or row, modulo 7. */
export const TopicTileColors = [
  'rgb(206, 167, 162)',
  'rgb(252, 250, 150)',
  'rgb(155, 188, 133)',
  'rgb(171, 220, 216)',
  'rgb(204, 147, 188)',
  'rgb(151, 178, 231)',
  'rgb(181, 157, 243)',
] as const;
