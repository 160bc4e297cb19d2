/*
 * Pins down which palette an id resolves to and which three stops a header gradient gets. The
 * brand palette doubles as the fallback, so several checks compare by identity: a copy with equal
 * colours would fail them.
 */
import { accentHeaderColors, BRAND_ACCENT, sorvelAccent } from './sorvel-accents';
import { SORVEL_IDS } from './sorvel-catalogue';
import { Brand } from './theme';

/**
 * Accepts six hex digits, or rgba with exactly one blank after each comma, so '#FFF' and
 * 'rgba(1,2,3,0.5)' both fail.
 */
const COLOUR = /^(#[0-9a-fA-F]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/;

describe('sorvelAccent', () => {
  it.each<[string, string | null | undefined]>([
    ['no argument', undefined],
    ['null', null],
    ['the empty text', ''],
    ['an id in the wrong case', 'Tutor'],
    ['an inherited property name', 'constructor'],
  ])('gives the brand palette for %s', (_label, id) => {
    expect(sorvelAccent(id)).toBe(BRAND_ACCENT);
  });

  it('gives each sorvel its own shared palette', () => {
    expect(sorvelAccent('medical')).toBe(sorvelAccent('medical'));
    expect(sorvelAccent('medical')).toMatchObject({ deep: '#9B2C42', text: '#9B2C42' });
    const palettes = SORVEL_IDS.map((id) => sorvelAccent(id));
    // Ten distinct `to` colours mean that no two sorvels share that colour, so a table row copied
    // without changing it shows up here.
    expect(new Set(palettes.map((p) => p.to)).size).toBe(10);
    expect(palettes).not.toContain(BRAND_ACCENT);
  });

  it('uses only colour texts the toolkit accepts', () => {
    for (const palette of [BRAND_ACCENT, ...SORVEL_IDS.map((id) => sorvelAccent(id))]) {
      for (const colour of Object.values(palette)) expect(colour).toMatch(COLOUR);
    }
  });

  it('ties the brand palette to the brand tokens', () => {
    expect(BRAND_ACCENT).toMatchObject({ from: Brand.amber, to: Brand.violet, text: Brand.violet });
  });
});

describe('accentHeaderColors', () => {
  it.each([
    ['brand', BRAND_ACCENT, ['#14121F', '#4B3BC0', '#6C5CE0']],
    ['tutor', sorvelAccent('tutor'), ['#14121F', '#B4500F', '#E86A1E']],
  ])('%s', (_label, palette, stops) => {
    expect(accentHeaderColors(palette)).toEqual(stops);
  });
});
