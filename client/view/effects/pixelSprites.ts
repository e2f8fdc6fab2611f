// Fixed letter grids of the projectiles: letters of an element palette (d dark, m mid, l light, h hot).

export const PIXEL_SPRITES = {
  /** An ice shard pointing right; the hot glint moves between the frames. */
  iceBall: [
    ['....llll....', '..llmmmmllh.', 'llmmmmhmmmlh', 'mmmmmmmmmmmh', 'ddmmmmmmmml.', '..ddddmmdd..', '....dddd....'],
    ['....llll....', '..llmmhmllh.', 'llmmmmmmmmlh', 'mmmmmmmmmmmh', 'ddmmmhmmmml.', '..ddddmmdd..', '....dddd....'],
  ],
  /** The ice ball's trail: light and mid on alternate rows, swapped between the frames. */
  iceTrail: [
    ['l.', '.m', 'l.', '.m', 'l.', '.m', 'l.'],
    ['m.', '.l', 'm.', '.l', 'm.', '.l', 'm.'],
  ],
  /** A round orb: mid rim, hot core. */
  orb: ['..mmm..', '.mlllm.', 'mllhllm', 'mlhhhlm', 'mllhllm', '.mlllm.', '..mmm..'],
  /** A few sparkle pixels near the corners and edges, different in each frame. */
  sparkle: [
    [
      'h..............d',
      '.m..............',
      '................',
      '.......h........',
      '................',
      '................',
      'd..............m',
      '................',
      '................',
      '..............h.',
      '................',
      '.m..............',
      '................',
      '................',
      '........m.......',
      'h.............d.',
    ],
    [
      '.......m.......h',
      '................',
      '..h.............',
      '................',
      '..............d.',
      '................',
      '................',
      '.h..............',
      '................',
      '...............m',
      '................',
      'd...............',
      '................',
      '.............h..',
      '................',
      '.m.....d........',
    ],
  ],
} as const;
