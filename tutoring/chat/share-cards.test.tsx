/*
 * Renders the engagement banner and the share cards and checks what a reader sees and what a tap
 * does. Tables pair engagement states or card contents with the texts that must appear and, for
 * cards, those that must not. The tag text helper is checked on its own, because chips and the
 * teaching mode row depend on its handling of empty values. Opening a document is observed through
 * a spy on Linking, so no real address is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TUTOR_BASE_URL } from '../../core';
import { EngagementBanner, ShareCardView, tagText, type ChatEngagement, type ShareCard, type TutorChatMessage } from '../index';
import { pendingEngagement } from './chat-thread';
import { fakes } from '../../test/platform-fakes';

// Puts the real Linking.openURL back, so that a mocked result does not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts from a pending engagement that cannot be confirmed. The given fields are spread last and
 * so win; a row names only what matters to it.
 */
const engagement = (fields: Partial<ChatEngagement>): ChatEngagement => ({ ...pendingEngagement(4, null), can_confirm: false, ...fields });

describe('EngagementBanner', () => {
  // Columns: label, engagement fields, viewer, and the button text, or null for an empty banner.
  // The first row is both active and confirmable, which shows that the running state takes
  // precedence over confirming.
  it.each<[string, Partial<ChatEngagement>, 'tutor' | 'parent', string | null]>([
    ['active, for a parent', { is_active: true, can_confirm: true, confirm_action: 'parent_hire' }, 'parent', 'Open student progress'],
    ['active, for a tutor', { is_active: true }, 'tutor', 'Log session'],
    ['a parent may hire', { can_confirm: true, confirm_action: 'parent_hire' }, 'parent', 'I am hiring this tutor'],
    ['a tutor may accept', { can_confirm: true, confirm_action: 'tutor_accept' }, 'tutor', 'I am accepting this offer'],
    ['any other action accepts', { can_confirm: true, confirm_action: 'whatever' }, 'parent', 'I am accepting this offer'],
    ['an empty action shows nothing', { can_confirm: true, confirm_action: '' }, 'parent', null],
    ['no right to confirm shows nothing', { can_confirm: false, confirm_action: 'parent_hire' }, 'parent', null],
  ])('%s', (_label, fields, viewerType, label) => {
    const onConfirm = vi.fn();
    const onOpenReview = vi.fn();
    const { container } = render(
      <EngagementBanner engagement={engagement(fields)} viewerType={viewerType} confirming={false} onConfirm={onConfirm} onOpenReview={onOpenReview} />,
    );
    // An empty banner must leave no text at all, and there is no button to tap, so the row ends
    // here.
    if (label === null) {
      expect(container.textContent).toBe('');
      return;
    }
    fireEvent.click(screen.getByText(label));
    // A running engagement leads to the review callback. Otherwise the callback must receive the
    // engagement's own action string, even one the banner does not know, such as 'whatever'.
    if (fields.is_active) expect(onOpenReview).toHaveBeenCalledTimes(1);
    else expect(onConfirm).toHaveBeenCalledWith(fields.confirm_action);
  });

  it('shows a named spinner and takes no taps while confirming', () => {
    const onConfirm = vi.fn();
    // The spinner takes the place of the visible label, so the button can be found by name only
    // because it carries a separate accessibility label.
    render(<EngagementBanner engagement={engagement({ can_confirm: true, confirm_action: 'parent_hire' })} viewerType="parent" confirming onConfirm={onConfirm} onOpenReview={() => undefined} />);
    expect(screen.queryByText('I am hiring this tutor')).toBeNull();
    // Busy, it keeps its name and says so; its spinner has a name too.
    expect(screen.getByRole('button', { name: 'I am hiring this tutor' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The tap goes to the button itself, as its label text is no longer rendered.
    fireEvent.click(screen.getByRole('button'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('tagText', () => {
  // A bare 0 shows as "0", but a 0 inside a record counts as empty. An empty label falls through
  // to the next field, so { label: '', name: 'Physics' } gives "Physics".
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['Maths', 'Maths'],
    [0, '0'],
    [{ label: '', name: 'Physics' }, 'Physics'],
    [{ title: 'Urdu', value: 'ur' }, 'Urdu'],
    [{ value: 0 }, ''],
    [{ other: 'x' }, ''],
  ])('%j shows %j', (item, expected) => {
    expect(tagText(item)).toBe(expected);
  });
});

/**
 * With undefined the share_card key is left out altogether, while null is kept as a value. This
 * lets the table cover both a card that is absent and one that is null.
 */
const message = (kind: string, card: ShareCard | null | undefined): TutorChatMessage => ({ id: 1, body: '', message_kind: kind, ...(card === undefined ? {} : { share_card: card }) });

describe('ShareCardView', () => {
  // Columns: label, message, texts that must be shown, and texts that must not. Null entries
  // inside lists are included on purpose: they must neither break the card nor bring up the
  // "nothing yet" note when real entries stand beside them.
  it.each<[string, TutorChatMessage, string[], string[]]>([
    ['a card that has not arrived', message('share_subjects', undefined), ['Subjects I Teach', 'Loading details…'], []],
    ['a card of null', message('share_cv', null), ['CV / Resume', 'Loading details…'], []],
    ['the card\'s own title', message('share_cv', { title: 'My CV', download_url: 'x' }), ['My CV'], ['CV / Resume']],
    ['an empty card with its sentence', message('share_cv', { empty: true, empty_message: 'Nothing yet.' }), ['Nothing yet.'], []],
    ['empty as 1', message('share_cv', { empty: 1 }), ['No details available yet.'], []],
    ['empty as "true"', message('share_cv', { empty: 'true' }), ['No details available yet.'], []],
    ['empty as "1" is not empty', message('share_cv', { empty: '1' }), ['No CV uploaded yet.'], []],
    ['empty false is not empty', message('share_cv', { empty: false, download_url: '/cv.pdf' }), ['Resume', 'Open / Download CV'], []],
    ['the card\'s kind wins over the message\'s', message('share_cv', { kind: 'share_academic', education: [] }), ['Academic Background', 'No academic details yet.'], ['CV / Resume']],
    ['a message without a kind is a CV', message('', { file_name: 'a.pdf', download_url: '/a.pdf' }), ['CV / Resume', 'a.pdf'], []],
    [
      'availability rows',
      message('share_availability', {
        timezone: 'Asia/Karachi',
        days_per_week: 4,
        willing_to_teach: ['Online', { label: 'Home' }, ''],
        schedule: [{ day: 'Monday', slots: ['16:00', '18:00'] }, { day: 'Friday', slots: null }, null],
      }),
      ['Time zone', 'Asia/Karachi', 'Days per week', '4', 'Teaching mode', 'Online, Home', 'Monday', '16:00, 18:00', 'Friday'],
      ['No schedule set yet.'],
    ],
    [
      'availability with 0 days and empty modes',
      message('share_availability', { days_per_week: 0, willing_to_teach: [{ value: 0 }, null], schedule: [] }),
      ['Teaching mode', 'No schedule set yet.'],
      ['Days per week', 'Time zone'],
    ],
    [
      'subjects, languages and fees',
      message('share_subjects', { groups: [{ label: 'O Levels', items: ['Maths', { name: 'Physics' }, { value: 0 }, 0] }, null], teach_languages: ['English'], rates: ['PKR 12,000'] }),
      ['O Levels', 'Maths', 'Physics', '0', 'Languages', 'English', 'Fee range', 'PKR 12,000'],
      ['No subjects listed yet.'],
    ],
    ['no subjects', message('share_subjects', { teach_languages: [] }), ['No subjects listed yet.'], ['Languages']],
    [
      'academic blocks',
      message('share_academic', {
        education: [
          { title: 'BSc', level: 'Bachelors', institution: 'NUST', class_duration: '4 years', city: 'Islamabad', completion_year: 2020, major_subjects: ['Signals'], proof_url: '/p.pdf' },
          null,
        ],
      }),
      ['BSc', 'Bachelors · NUST', '4 years', 'Islamabad · 2020', 'Signals', 'View proof'],
      ['No academic details yet.'],
    ],
    ['an unknown kind', message('share_video', { title: '' }), ['Shared details', 'Unsupported share type.'], []],
  ])('%s', (_label, msg, shown, hidden) => {
    const { container } = render(<ShareCardView message={msg} />);
    // A text may occur more than once on a card, so one or more exact matches are enough.
    for (const text of shown) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
    // This looks for the text anywhere in the card, even as part of a longer one, and so is
    // stricter than an exact match.
    for (const text of hidden) expect(container.textContent).not.toContain(text);
  });

  // For a site path only the origin of the tutoring address is kept, that is its scheme, host and
  // port; any path of the base address is dropped.
  it.each<[string, string, string]>([
    ['a site path is joined to the tutoring site', '/uploads/cv.pdf', `${new URL(TUTOR_BASE_URL).origin}/uploads/cv.pdf`],
    ['a full address opens unchanged', 'https://files.example/cv.pdf', 'https://files.example/cv.pdf'],
  ])('opening the CV: %s', (_label, url, opened) => {
    // The rejected promise stands for a device that cannot open the address. If the component did
    // not catch it, it would surface as an unhandled rejection.
    const open = vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    render(<ShareCardView message={message('share_cv', { download_url: url })} />);
    fireEvent.click(screen.getByText('Open / Download CV'));
    expect(open).toHaveBeenCalledWith(opened);
    // The failure to open is ignored: the card stays.
    expect(screen.getByText('Resume')).toBeTruthy();
  });

  // None of these is a web address. The second has a leading blank and mixed case, so a
  // case-sensitive comparison with "javascript:" at the start would not recognise it.
  describe.each([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['vbscript:msgbox(1)'],
  ])('an address %j', (address) => {
    // The CV and the education proof take their addresses from different fields, so both ways into
    // the link button are tried with each address.
    it.each<[string, string, ShareCard, string]>([
      ['the CV', 'share_cv', { download_url: address }, 'Open / Download CV'],
      ['a proof', 'share_academic', { education: [{ title: 'BSc', proof_url: address }] }, 'View proof'],
    ])('leaves %s unavailable and never opens', (_what, kind, card, label) => {
      const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
      render(<ShareCardView message={message(kind, card)} />);
      const button = screen.getByRole('button', { name: label });
      // The button stays on the card under its usual name but is announced as disabled.
      expect(button.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(button);
      expect(open).not.toHaveBeenCalled();
      // The in-app browser is a second way to open a page, so it is checked as well as Linking.
      expect(fakes().inAppBrowser.opened).toEqual([]);
    });
  });

  it('opens the proof of an education entry', () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The entry has a proof and nothing else, so the button must not depend on a title or any
    // other field.
    render(<ShareCardView message={message('share_academic', { education: [{ proof_url: 'https://p.example/x.pdf' }] })} />);
    fireEvent.click(screen.getByText('View proof'));
    expect(open).toHaveBeenCalledWith('https://p.example/x.pdf');
  });
});
