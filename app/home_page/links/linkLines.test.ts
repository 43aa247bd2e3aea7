import { refusedLinkLine } from './linkLines';

describe('the refusal line', () => {
  it('names the address and why, on one line, cutting what is too long to read', () => {
    expect(refusedLinkLine('file:///a', 'file: addresses never leave the app')).toBe(
      'Link not opened: file:///a (file: addresses never leave the app)',
    );
    const line = refusedLinkLine(`myapp://x\n${'y'.repeat(500)}`, 'why');
    expect(line).not.toContain('\n');
    expect(line).toMatch(/^Link not opened: myapp:\/\/x%0Ay+… \(why\)$/);
    expect(line.length).toBeLessThan(260);
  });

  it.each([
    ['a line feed', '\n', '%0A'],
    ['a carriage return', '\r', '%0D'],
    ['NEL', '\u0085', '%C2%85'],
    ['LINE SEPARATOR', '\u2028', '%E2%80%A8'],
    ['PARAGRAPH SEPARATOR', '\u2029', '%E2%80%A9'],
  ])('escapes %s, which would start a forged line', (_case, char, escaped) => {
    expect(refusedLinkLine(`myapp://x${char}Contact number : [, 1]`, 'why')).toBe(
      `Link not opened: myapp://x${escaped}Contact number : [, 1] (why)`,
    );
  });
});
