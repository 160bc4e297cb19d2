/*
 * Renders the form controls in a DOM and drives them with simulated clicks, typing and keys. The
 * controls hold no form value of their own, so small wrapper components keep it in state and log
 * what onChange hands back; the assertions then read that log, the ARIA attributes and the
 * computed colours. Where a test uses a bare mock instead, nothing feeds the new value back and
 * the test rerenders with new props itself. Expected colours come from the same Brand and accent
 * values the controls use, passed through cssColor.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Brand, sorvelAccent } from '../core';
import { cssColor } from '../test/render-screen';
import { SorvelAccentProvider } from './accent-context';
import {
  CheckboxRow,
  ChipSelect,
  GhostButton,
  MessageBanner,
  SaveButton,
  TagListEditor,
  TextField,
  UploadCard,
  type ChipOption,
} from './form-kit';

/** Holds the value like a screen does and records every value handed back. */
function useControlled<T>(initial: T) {
  const [value, setValue] = useState(initial);
  return { value, setValue };
}

/**
 * Climbs from a text to the nearest element with a pressable role, since role, state and opacity
 * sit on that element and not on the text. The cast hides that closest gives null when no ancestor
 * has one of these roles.
 */
function pressable(text: string): HTMLElement {
  return screen.getByText(text).closest('[role="button"], [role="checkbox"], [role="radio"]') as HTMLElement;
}

describe('ChipSelect', () => {
  // One-choice wrapper: the press is logged first and then stored, so the next render shows the
  // new choice and a following press starts from it.
  function Single({ options, initial, seen }: { options: (string | ChipOption)[]; initial: string | null; seen: string[] }) {
    const { value, setValue } = useControlled(initial);
    return (
      <ChipSelect
        label="Answer"
        options={options}
        selected={value}
        onChange={(next) => {
          seen.push(next);
          setValue(next);
        }}
      />
    );
  }

  // Several-choices wrapper. Here seen is a list of lists, because a press hands back the complete
  // new selection and not the value that was pressed.
  function Multiple({ options, initial, seen }: { options: string[]; initial: string[]; seen: string[][] }) {
    const { value, setValue } = useControlled(initial);
    return (
      <ChipSelect
        label="Days"
        multiple
        options={options}
        selected={value}
        onChange={(next) => {
          seen.push(next);
          setValue(next);
        }}
      />
    );
  }

  it('shows plain texts as labels and hands the pressed value back, also when already selected', async () => {
    const seen: string[] = [];
    render(<Single options={['Yes', 'No']} initial="Yes" seen={seen} />);
    expect(pressable('Yes').getAttribute('aria-checked')).toBe('true');
    // "Yes" is already chosen, yet its press must appear in the log: choosing again reports the
    // same value and does not clear it.
    await userEvent.click(screen.getByText('Yes'));
    await userEvent.click(screen.getByText('No'));
    expect(seen).toEqual(['Yes', 'No']);
    expect(pressable('No').getAttribute('aria-checked')).toBe('true');
    expect(pressable('Yes').getAttribute('aria-checked')).toBe('false');
  });

  it('shows option labels and hands back their values; an unknown selection marks no chip', async () => {
    const seen: string[] = [];
    const options = [
      { value: 'am', label: 'Morning' },
      { value: 'pm', label: 'Evening' },
    ];
    // "night" matches no option value, so both chips must read as unchecked instead of one being
    // picked by default.
    render(<Single options={options} initial="night" seen={seen} />);
    // The value "am" must stay out of sight; the user sees "Morning" and the caller receives the
    // value.
    expect(screen.queryByText('am')).toBeNull();
    expect(pressable('Morning').getAttribute('aria-checked')).toBe('false');
    expect(pressable('Evening').getAttribute('aria-checked')).toBe('false');
    await userEvent.click(screen.getByText('Evening'));
    expect(seen).toEqual(['pm']);
  });

  // The accent is taken from the provider around the control, so the expected colours are computed
  // for the same "medical" id. The unselected chip keeps the muted brand colour whatever the
  // accent.
  it('draws a selected chip in the accent of the nearest provider', () => {
    const accent = sorvelAccent('medical');
    render(
      <SorvelAccentProvider sorvelId="medical">
        <Single options={['A', 'B']} initial="A" seen={[]} />
      </SorvelAccentProvider>,
    );
    expect(getComputedStyle(pressable('A')).backgroundColor).toBe(cssColor(accent.soft));
    expect(getComputedStyle(screen.getByText('A')).color).toBe(cssColor(accent.text));
    expect(getComputedStyle(screen.getByText('B')).color).toBe(cssColor(Brand.textMuted));
  });

  it('one choice: a radio group named by its label, each chip a radio that says whether it is chosen', () => {
    render(<Single options={['Yes', 'No', 'Maybe']} initial="No" seen={[]} />);
    const group = screen.getByRole('radiogroup', { name: 'Answer' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => [radio.textContent, radio.getAttribute('aria-checked')])).toEqual([
      ['Yes', 'false'],
      ['No', 'true'],
      ['Maybe', 'false'],
    ]);
    // Radios must not also be exposed as buttons, or a screen reader would lose the one-of-many
    // meaning of the group.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('several choices: toggle buttons in a group named by its label, each saying whether it is pressed', () => {
    render(<Multiple options={['Mon', 'Tue', 'Wed']} initial={['Tue', 'Wed']} seen={[]} />);
    const group = screen.getByRole('group', { name: 'Days' });
    const toggles = within(group).getAllByRole('button');
    expect(toggles.map((toggle) => [toggle.textContent, toggle.getAttribute('aria-pressed')])).toEqual([
      ['Mon', 'false'],
      ['Tue', 'true'],
      ['Wed', 'true'],
    ]);
    expect(screen.queryByRole('radio')).toBeNull();
    // Toggle buttons are independent of one another, so each stays a Tab stop, unlike radios,
    // which share a single one.
    expect(toggles.every((toggle) => toggle.tabIndex === 0)).toBe(true);
  });

  // When the selection is null or matches no option, the first chip has to take the Tab stop;
  // otherwise the keyboard could not enter the group at all.
  it.each<[string, string | null, string]>([
    ['the chosen chip', 'B', 'B'],
    ['the first chip while none is chosen', null, 'A'],
    ['the first chip while the choice is no option', 'Z', 'A'],
  ])('one choice: one Tab stop, %s', async (_name, initial, stop) => {
    render(
      <>
        <Single options={['A', 'B', 'C']} initial={initial} seen={[]} />
        <button type="button">after</button>
      </>,
    );
    // Filtering on tabIndex 0 and comparing with a one-item list proves both which chip is the
    // stop and that there is no second one.
    expect(screen.getAllByRole('radio').filter((radio) => radio.tabIndex === 0).map((radio) => radio.textContent)).toEqual([stop]);
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe(stop);
    // The second Tab must leave the group for the button after it, and not walk on to the next
    // chip.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'after' }));
  });

  // In the last row, starting at C, right wraps round to A, left wraps back to C, and left again
  // gives B.
  it.each<[string, string, string[], string[]]>([
    ['right and down move on', 'A', ['{ArrowRight}', '{ArrowDown}'], ['B', 'C']],
    ['left and up move back', 'C', ['{ArrowLeft}', '{ArrowUp}'], ['B', 'A']],
    ['they go round at the ends', 'C', ['{ArrowRight}', '{ArrowLeft}', '{ArrowLeft}'], ['A', 'C', 'B']],
  ])('one choice: arrow keys choose and focus the next chip; %s', async (_name, initial, keys, expected) => {
    const seen: string[] = [];
    render(<Single options={['A', 'B', 'C']} initial={initial} seen={seen} />);
    // Arrow keys act on the focused radio, so focus has to enter the group before any key is sent.
    await userEvent.tab();
    // Keys are sent one at a time and awaited, because each move starts from the focus and
    // selection that the previous one left behind.
    for (const key of keys) await userEvent.keyboard(key);
    expect(seen).toEqual(expected);
    // Focus, the checked state and the Tab stop must all end on the same chip. If one lagged
    // behind, the next arrow key or Tab would start from the wrong place.
    expect(document.activeElement?.textContent).toBe(expected[expected.length - 1]);
    expect(pressable(expected[expected.length - 1]).getAttribute('aria-checked')).toBe('true');
    expect(pressable(expected[expected.length - 1]).tabIndex).toBe(0);
  });

  // Picks keep the order of pressing, not the order of the options: B, then A, then C gives B, A,
  // C. Pressing A again leaves B, C, and pressing B on B, A, B removes both copies.
  it.each<[string, string[], string[], string[][]]>([
    ['appends in the order picked', ['B'], ['A', 'C'], [['B', 'A'], ['B', 'A', 'C']]],
    ['removes a picked value', ['B'], ['A', 'C', 'A'], [['B', 'A'], ['B', 'A', 'C'], ['B', 'C']]],
    ['removes every copy of a value', ['B', 'A', 'B'], ['B'], [['A']]],
    ['starts from an empty list', [], ['C'], [['C']]],
  ])('multiple: %s', async (_name, initial, presses, expected) => {
    const seen: string[][] = [];
    render(<Multiple options={['A', 'B', 'C']} initial={initial} seen={seen} />);
    // Presses are awaited in turn so that each toggle works on the list the previous one produced.
    for (const label of presses) await userEvent.click(screen.getByText(label));
    expect(seen).toEqual(expected);
  });

  it('multiple: never changes the list it was given', async () => {
    // A frozen array throws when strict-mode code tries to change it, so an in-place push or
    // splice would fail here instead of going unnoticed.
    const given = Object.freeze(['B']) as unknown as string[];
    const onChange = vi.fn();
    render(<ChipSelect label="Days" multiple options={['A', 'B']} selected={given} onChange={onChange} />);
    await userEvent.click(screen.getByText('A'));
    expect(onChange).toHaveBeenCalledWith(['B', 'A']);
    // Equal content is not enough: the callback must receive a different array object, so that
    // React state sees a change.
    expect(onChange.mock.calls[0][0]).not.toBe(given);
  });
});

describe('TagListEditor', () => {
  function Editor({ initial, maxItems, placeholder, seen }: { initial: string[]; maxItems?: number; placeholder?: string; seen?: string[][] }) {
    const { value, setValue } = useControlled(initial);
    return (
      <TagListEditor
        label="Subjects"
        values={value}
        maxItems={maxItems}
        placeholder={placeholder}
        onChange={(next) => {
          seen?.push(next);
          setValue(next);
        }}
      />
    );
  }

  // Ten distinct values, v0 to v9, to sit exactly at a limit of 10.
  const ten = Array.from({ length: 10 }, (_, i) => `v${i}`);

  // Eleven values with a limit of 10 still count as full, nine do not. A limit of 0 is falsy and
  // means no limit, so ten values can still grow.
  it.each<[string, string[], number | undefined, string, boolean]>([
    ['full at the limit', ten, 10, 'Limit of 10 reached', true],
    ['full above the limit', [...ten, 'v10'], 10, 'Limit of 10 reached', true],
    ['below the limit', ten.slice(0, 9), 10, '+ Add another', false],
    ['no limit', ten, undefined, '+ Add another', false],
    ['a limit of 0 is no limit', ten, 0, '+ Add another', false],
  ])('%s', async (_name, values, maxItems, buttonText, disabled) => {
    const seen: string[][] = [];
    render(<Editor initial={values} maxItems={maxItems} seen={seen} />);
    // A list over its limit is not cut: all of its rows are still drawn.
    expect(screen.getAllByRole('textbox')).toHaveLength(values.length);
    await userEvent.click(screen.getByText(buttonText));
    // A working button adds one entry to the log. At the limit the click must leave the log empty,
    // so the list cannot grow past it.
    expect(seen).toHaveLength(disabled ? 0 : 1);
    if (disabled) expect(getComputedStyle(pressable(buttonText)).opacity).toBe('0.6');
  });

  // Whether the list is full follows from its current length, so going from ten rows to nine is
  // enough to bring the add button back.
  it('frees the add button again after a row is removed at the limit', async () => {
    render(<Editor initial={ten} maxItems={10} />);
    await userEvent.click(screen.getByLabelText('Remove 4'));
    expect(screen.getByText('+ Add another')).toBeTruthy();
    expect(screen.getAllByRole('textbox')).toHaveLength(9);
  });

  it('types into one row without touching it again, keeping focus and the other rows', async () => {
    const seen: string[][] = [];
    render(<Editor initial={['a', '', 'c']} seen={seen} />);
    const second = screen.getByLabelText('Subjects 2');
    await userEvent.click(second);
    await userEvent.keyboard('xyz');
    // A keystroke hands back the whole list with one entry replaced, so three keys give three
    // lists, and "a" and "c" stand unchanged in all of them.
    expect(seen).toEqual([
      ['a', 'x', 'c'],
      ['a', 'xy', 'c'],
      ['a', 'xyz', 'c'],
    ]);
    // This is the same DOM node that was clicked. If rows were keyed by their text, the first
    // letter would replace the input and focus would be lost.
    expect(document.activeElement).toBe(second);
    expect((second as HTMLInputElement).value).toBe('xyz');
  });

  it('removes the pressed row and renumbers the rows after it', async () => {
    const seen: string[][] = [];
    render(<Editor initial={['first', 'second', 'third']} seen={seen} />);
    await userEvent.click(screen.getByLabelText('Remove 2'));
    expect(seen).toEqual([['first', 'third']]);
    // "third" moves up into position 2, so it is now found under the label "Subjects 2".
    expect((screen.getByLabelText('Subjects 2') as HTMLInputElement).value).toBe('third');
    // The number badges are counted from the positions, so with two rows left no badge 3 may
    // remain.
    expect(screen.queryByText('3')).toBeNull();
  });

  // An empty placeholder is treated like a missing one, so both cases fall back to "Enter value".
  it.each([undefined, ''])('adds an empty row to an empty list, with the default placeholder for %j', async (placeholder) => {
    const seen: string[][] = [];
    render(<Editor initial={[]} placeholder={placeholder} seen={seen} />);
    await userEvent.click(screen.getByText('+ Add another'));
    expect(seen).toEqual([['']]);
    expect(screen.getByPlaceholderText('Enter value')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
  });

  // The editor does not trim or drop entries; a caller that wants a clean list has to do that
  // itself before saving.
  it('hands back blanks and empty entries exactly as typed', async () => {
    const seen: string[][] = [];
    render(<Editor initial={['', ' keep ']} seen={seen} />);
    await userEvent.type(screen.getByLabelText('Subjects 1'), ' ');
    expect(seen).toEqual([[' ', ' keep ']]);
  });
});

describe('TextField', () => {
  // Extra props are spread last, so a test can switch editable or required without repeating the
  // wiring of the value.
  function Controlled(props: { editable?: boolean; required?: boolean }) {
    const { value, setValue } = useControlled('start');
    return <TextField label="Email" value={value} onChangeText={setValue} {...props} />;
  }

  it('marks a required label and shows it in capitals', () => {
    render(<Controlled required />);
    // The lookup matches an element by its own text, here "EMAIL", while textContent also takes in
    // the nested star.
    expect(screen.getByText('EMAIL').textContent).toBe('EMAIL *');
    expect(getComputedStyle(screen.getByText('*')).color).toBe(cssColor(Brand.amberDeep));
  });

  it.each([
    ['a starred field', true, 'true'],
    ['an unstarred one', false, null],
  ])('tells screen readers whether %s is required', (_what, required, ariaRequired) => {
    render(<Controlled required={required} />);
    // An unstarred field must have no aria-required attribute at all, hence null and not "false".
    expect(screen.getByLabelText('Email').getAttribute('aria-required')).toBe(ariaRequired);
  });

  it('takes no typing and is dimmed when not editable', async () => {
    render(<Controlled editable={false} />);
    const input = screen.getByLabelText('Email') as HTMLInputElement;
    // The wrapper would store any text handed back, so an unchanged "start" shows that no change
    // got through.
    await userEvent.type(input, 'more');
    expect(input.value).toBe('start');
    expect(getComputedStyle(input).opacity).toBe('0.6');
  });

  it('lights the border in the accent while focused and returns to rest on blur', async () => {
    const accent = sorvelAccent('it');
    render(
      <SorvelAccentProvider sorvelId="it">
        <Controlled />
        <TextField label="Other" value="" onChangeText={() => undefined} />
      </SorvelAccentProvider>,
    );
    const input = screen.getByLabelText('Email');
    expect(getComputedStyle(input).borderTopColor).toBe(cssColor(Brand.line));
    await userEvent.click(input);
    expect(getComputedStyle(input).borderTopColor).toBe(cssColor(accent.border));
    expect(getComputedStyle(input).backgroundColor).toBe(cssColor(Brand.white));
    // Clicking the second field moves focus there, which blurs the first. That is why the test
    // renders two fields.
    await userEvent.click(screen.getByLabelText('Other'));
    expect(getComputedStyle(input).borderTopColor).toBe(cssColor(Brand.line));
    expect(getComputedStyle(input).backgroundColor).toBe(cssColor(Brand.porcelain));
  });
});

describe('buttons and rows', () => {
  it('CheckboxRow hands back the opposite of checked from anywhere on the row', async () => {
    const onChange = vi.fn();
    // The mock stores nothing, so the row stays unchecked after the first click until the test
    // rerenders it as checked.
    const { rerender } = render(<CheckboxRow label="Weekends" checked={false} onChange={onChange} />);
    await userEvent.click(screen.getByText('Weekends'));
    rerender(<CheckboxRow label="Weekends" checked onChange={onChange} />);
    expect(screen.getByText('✓')).toBeTruthy();
    // The first click landed on the label and this one lands on the row itself; the two must act
    // alike and report true, then false.
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('SaveButton shows only a spinner and ignores presses while loading', async () => {
    const onPress = vi.fn();
    const { rerender } = render(<SaveButton label="Save" loading onPress={onPress} />);
    expect(screen.queryByText('Save')).toBeNull();
    // Busy, it still reads as its label and says it is busy; the spinner has a name of its own.
    expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // A real tap still lands on a disabled control; only the handler must ignore it.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<SaveButton label="Save" loading={false} onPress={onPress} />);
    await userEvent.click(screen.getByText('Save'));
    // The count covers both renders, so exactly one call also shows that the press made while
    // loading was dropped and not kept for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An undefined tone takes the default "accent", so the last two rows expect the same colour.
  it.each([
    ['danger', Brand.errorText],
    ['accent', sorvelAccent('nutrition').text],
    [undefined, sorvelAccent('nutrition').text],
  ])('GhostButton tone %j labels in its colour; disabled ignores presses', async (tone, colour) => {
    const onPress = vi.fn();
    render(
      <SorvelAccentProvider sorvelId="nutrition">
        <GhostButton label="Remove" tone={tone} onPress={onPress} disabled />
      </SorvelAccentProvider>,
    );
    expect(getComputedStyle(screen.getByText('Remove')).color).toBe(cssColor(colour));
    // The button is disabled in all three rows: tone decides the colours, and the disabled state
    // dims it without changing them.
    await userEvent.click(screen.getByText('Remove'));
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(pressable('Remove')).opacity).toBe('0.75');
  });
});

describe('MessageBanner', () => {
  // Anything but "success" is drawn as an error, so "warning" and a missing type share the error
  // mark and colour.
  it.each<[string | undefined, string, string]>([
    ['success', '✓', Brand.successText],
    ['error', '!', Brand.errorText],
    ['warning', '!', Brand.errorText],
    [undefined, '!', Brand.errorText],
  ])('type %j shows %j in its colours', (type, mark, colour) => {
    render(<MessageBanner text="Saved the profile." type={type} />);
    expect(screen.getByText(mark)).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Saved the profile.')).color).toBe(cssColor(colour));
  });
});

describe('UploadCard', () => {
  // An empty file name counts as no file, so no empty pill is drawn for it.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['degree.pdf', true],
  ])('fileName %j shows a file pill: %s', (fileName, shown) => {
    render(
      <UploadCard title="Degree certificate" fileName={fileName}>
        <GhostButton label="Upload" onPress={() => undefined} />
      </UploadCard>,
    );
    expect(screen.queryByTestId('upload-file-name') !== null).toBe(shown);
    // No glyph is passed, so the default arrow shows, and the button given as a child is drawn
    // with or without a file.
    expect(screen.getByText('⬆')).toBeTruthy();
    expect(screen.getByText('Upload')).toBeTruthy();
  });
});
