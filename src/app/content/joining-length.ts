// The joining length on the date step: how long the rams stay in.

export const joinLengthTexts = {
  length: (weeks: number) => `Rams in for ${weeks} ${weeks === 1 ? 'week' : 'weeks'}`,
  fewer: 'Fewer weeks',
  more: 'More weeks',
  maidens: 'Maiden ewes are commonly joined for 6 weeks.',
};
