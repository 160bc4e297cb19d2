/*
 * Draws whole screens through `renderScreen` and checks two results together: the headings found
 * by role, and the title the navigator holds. One test mixes headings from several kit components
 * in one shell; the other unmounts a title set in pieces.
 */
import { screen } from '@testing-library/react';
import { Text } from 'react-native';
import { renderScreen } from '../test/render-screen';
import { SectionLabel } from './cards-header';
import { StepSection } from './form-kit';
import { ScreenTitle, SectionTitle } from './headings';
import { ScreenShell } from './screen-shell';

/**
 * Reads the level off the tag, "H2" giving 2, so it works only for real h1 to h6 elements: a "DIV"
 * with a heading role would give NaN.
 */
const levelOf = (element: HTMLElement) => Number(element.tagName.slice(1));

describe('headings', () => {
  it('give a screen one level-1 heading, its title, which names the page, and level 2 to its sections', async () => {
    const { navigator } = await renderScreen(
      <ScreenShell sorvelId="tutor" title="Parent Dashboard" kicker="Tutor" subtitle="Your week">
        <SectionLabel title="Matches" count={3} />
        <StepSection title="Subjects" hint="Pick some" />
        <SectionTitle>Charges</SectionTitle>
      </ScreenShell>,
    );
    // Matches come in document order, so the comparison below also fails on an extra, missing or
    // moved heading.
    const headings = screen.getAllByRole('heading');
    expect(headings.map((h) => [h.textContent, levelOf(h)])).toEqual([
      ['Parent Dashboard', 1],
      ['Matches', 2],
      ['Subjects', 2],
      ['Charges', 2],
    ]);
    expect(navigator.title).toBe('Parent Dashboard');
  });

  it('name a title set in several lines as one, and forget it when it goes', async () => {
    const { navigator, unmount } = await renderScreen(
      <ScreenTitle text="Ten sorvels. One login.">
        <Text>Ten sorvels.</Text>
        <Text>One login.</Text>
      </ScreenTitle>,
    );
    const title = screen.getByRole('heading', { level: 1 });
    expect(title.getAttribute('aria-label')).toBe('Ten sorvels. One login.');
    expect(navigator.title).toBe('Ten sorvels. One login.');
    unmount();
    expect(navigator.title).toBeNull();
  });
});
