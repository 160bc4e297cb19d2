// @vitest-environment node
import { PUBLIC_PROFILE_SHAPES, type ProfileSeedInput } from './public-profiles-seed';

/**
 * Matches a figure such as 4.800000000000001, where four zeros or nines are followed by one more
 * digit; a plain 4.8 passes. Indexes 0 to 3 reach each index-dependent branch of the builders.
 */
const NOISE = /\d\.\d*(?:0000|9999)\d/;

describe('seeded public profiles', () => {
  it.each(Object.keys(PUBLIC_PROFILE_SHAPES))('%s: ratings and figures carry no float noise', (sorvel) => {
    for (const index of [0, 1, 2, 3]) {
      const input = { sorvel, specialist: { id: 1 }, index, photo: 'p.svg', displayName: 'Firm', opportunities: [] } as unknown as ProfileSeedInput;
      expect(JSON.stringify(PUBLIC_PROFILE_SHAPES[sorvel].build(input))).not.toMatch(NOISE);
    }
  });
});
