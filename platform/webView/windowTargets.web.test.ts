/**
 * @jest-environment jsdom
 */
import { leavesFrame, newWindowFormAddress, opensNewWindow, targetOf } from './windowTargets';

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

function element<T extends HTMLElement>(html: string, selector: string): T {
  document.body.insertAdjacentHTML('beforeend', html);
  return document.querySelector(selector) as T;
}

describe('the window a link, form or window.open goes to', () => {
  it.each([
    [undefined, false, false],
    ['', false, false],
    ['_self', false, false],
    [' _SELF ', false, false],
    ['_top', false, true],
    ['_parent', false, true],
    ['_blank', true, false],
    ['id_contact', true, false],
  ])('target %j: a new window %s, the app’s page around the frame %s', (target, isNew, leaves) => {
    expect(opensNewWindow(target)).toBe(isNew);
    expect(leavesFrame(target)).toBe(leaves);
  });

  it("takes a button's formtarget before the form's target, and the page's <base target> last", () => {
    document.head.insertAdjacentHTML('beforeend', '<base target="_blank">');
    const form = element<HTMLFormElement>(
      '<form target="_top"><button formtarget="notebook">Go</button><button>Plain</button></form>',
      'form',
    );
    const [named, plain] = [...form.querySelectorAll('button')];
    const link = element<HTMLAnchorElement>('<a href="/help/">Help</a>', 'a');

    expect(targetOf(form, named)).toBe('notebook');
    expect(targetOf(form, plain)).toBe('_top');
    expect(targetOf(link)).toBe('_blank');
  });

  it("asks a new window for a GET form's action with its fields, and for nothing on a POST", () => {
    const search = element<HTMLFormElement>(
      `<form action="/search/" target="_blank"><input name="q" value="Acme office">
        <input name="page" value="2"><button formmethod="post">Post it</button></form>`,
      'form',
    );
    const posting = search.querySelector('button');

    expect(newWindowFormAddress(search)).toBe('http://localhost/search/?q=Acme+office&page=2');
    expect(newWindowFormAddress(search, posting)).toBeNull();
  });
});
