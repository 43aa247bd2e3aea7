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
});
