/*
 * Covers the MIME type helpers, the browser pickers and the fake pickers in turn. The browser
 * cases start a pick without awaiting it, find the file input it added to the page, and then play
 * the user's part by dispatching `change` or `cancel`, which settles the promise. The fake's case
 * goes through the shared `pickers` object instead, so it also shows that calls are passed on to
 * whichever pickers are installed.
 */
import { fakes } from '../../test/platform-fakes';
import { createWebPickers, fileType, matchesTypes, pickers } from '.';

/**
 * Picks append their input to the end of the body, so the last one in document order belongs to
 * the newest pick.
 */
function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  const input = inputs[inputs.length - 1];
  if (!input) throw new Error('no file input was opened');
  return input;
}

/**
 * A script cannot freely fill an input's `files`, so an own property on the element hides the
 * built-in one. It has to be in place before `change` fires, because the listener reads `files[0]`
 * right then.
 */
function choose(input: HTMLInputElement, file: File | null): void {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('matching MIME types', () => {
  it.each<[string, string[], boolean]>([
    ['image/png', ['image/*'], true],
    ['application/pdf', ['application/pdf', 'image/*'], true],
    ['application/msword', ['application/pdf', 'image/*'], false],
    ['IMAGE/JPEG', ['image/*'], true],
    ['', ['application/pdf'], false],
  ])('%s against %j: %s', (type, wanted, matches) => {
    expect(matchesTypes(type, wanted)).toBe(matches);
  });

  it('falls back on the extension when the browser reports no type', () => {
    // The extension is lowered before the lookup, so "DOCX" finds the entry for "docx"; "txt" has
    // no entry and gives an empty type.
    expect(fileType('cv.DOCX', '')).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect(fileType('notes.txt', '')).toBe('');
    expect(fileType('a.pdf', 'application/pdf')).toBe('application/pdf');
  });
});

describe('web pickers', () => {
  // A pick that never settles leaves its input on the page, where `lastInput` in a later test
  // could find it.
  afterEach(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.remove()));

  it('opens a file input with the asked types and gives the chosen file as a readable address', async () => {
    // With `click` stubbed no chooser is involved; the fixed object URL lets the result be
    // compared exactly.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked-1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const web = createWebPickers();
    // Not awaited, since the promise settles only after `change` or `cancel`; the input already
    // exists when the call returns.
    const result = web.getDocumentAsync({ type: ['application/pdf', 'image/*'], copyToCacheDirectory: true });
    const input = lastInput();
    expect(input.accept).toBe('application/pdf,image/*');
    expect(click).toHaveBeenCalled();
    const file = new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' });
    choose(input, file);
    await expect(result).resolves.toEqual({ canceled: false, assets: [{ uri: 'blob:picked-1', name: 'cv.pdf', mimeType: 'application/pdf' }] });
    expect(input.isConnected).toBe(false);
    // `toBe` asks for the very File that was chosen, handed out from the pickers' own map rather
    // than fetched by address. That read also drops the entry and revokes the URL, so an address
    // serves one such read.
    await expect(web.readFileAsync('blob:picked-1')).resolves.toBe(file);
    expect(revoked).toHaveBeenCalledWith('blob:picked-1');
    click.mockRestore();
    created.mockRestore();
    revoked.mockRestore();
  });

  // Both ways of ending without a file must resolve, not reject or stay pending, so that callers
  // see an ordinary cancel.
  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the dialog is cancelled', (input) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes back', (input) => choose(input, null)],
  ])('is a cancel when %s', async (_what, act) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = createWebPickers().getDocumentAsync({ type: ['application/pdf', 'image/*'] });
    act(lastInput());
    await expect(result).resolves.toEqual({ canceled: true, assets: null });
    click.mockRestore();
  });

  it('hands back a file outside the asked types with its type, for the caller to judge', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = createWebPickers().getDocumentAsync({ type: ['application/pdf', 'image/*'] });
    // `accept` does not filter what comes back, and with no reported type the MIME type is worked
    // out from "docx".
    choose(lastInput(), new File(['x'], 'cv.docx', { type: '' }));
    await expect(result).resolves.toMatchObject({
      canceled: false,
      assets: [{ name: 'cv.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }],
    });
    click.mockRestore();
  });

  it('grants the photo library at once and offers images only', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const web = createWebPickers();
    await expect(web.requestMediaLibraryPermissionsAsync()).resolves.toEqual({ granted: true });
    const result = web.launchImageLibraryAsync({ mediaTypes: 'images', quality: 0.85 });
    expect(lastInput().accept).toBe('image/*');
    // Settles the pick, which would otherwise stay pending and keep its input on the page.
    lastInput().dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toMatchObject({ canceled: true });
    click.mockRestore();
  });
});

describe('the pickers fake', () => {
  it('records picks, answers queued files with readable bytes and cancels without one', async () => {
    fakes().pickers.pickNext({ name: 'a.pdf', mimeType: 'application/pdf', content: 'bytes' });
    const first = await pickers.getDocumentAsync({ type: ['application/pdf'] });
    expect(first.canceled).toBe(false);
    // `assets` is null on a cancel, so the type checker needs this test of `canceled` before the
    // first asset can be read.
    const uri = first.canceled ? '' : first.assets[0].uri;
    await expect((await pickers.readFileAsync(uri)).text()).resolves.toBe('bytes');
    // The one queued file was used up by the document pick, and both pickers draw on the same
    // queue, so this pick is a cancel.
    await expect(pickers.launchImageLibraryAsync({ mediaTypes: 'images' })).resolves.toMatchObject({ canceled: true });
    fakes().pickers.grantPermission = false;
    await expect(pickers.requestMediaLibraryPermissionsAsync()).resolves.toEqual({ granted: false });
    // A refused request counts like a granted one, and the photo pick above is recorded in
    // `imageCalls`, so the document count stays at one.
    expect(fakes().pickers.permissionRequests).toBe(1);
    expect(fakes().pickers.documentCalls).toHaveLength(1);
    await expect(pickers.readFileAsync('file:///nowhere')).rejects.toThrow();
  });
});
