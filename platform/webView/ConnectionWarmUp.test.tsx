import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectionWarmUp } from './ConnectionWarmUp';

const HOST = 'portal.quelto.example';

function renderWarmUp() {
  const onFailure = jest.fn();
  const view = render(<ConnectionWarmUp portalHost={HOST} onFailure={onFailure} />);
  const webView = () => screen.getByTestId('react-native-webview', { includeHiddenElements: true });
  return { ...view, onFailure, webView };
}

describe('the warm-up web view', () => {
  it('holds only link hints for the portal origin, with JavaScript off', () => {
    const { webView } = renderWarmUp();
    const { source, javaScriptEnabled } = webView().props;
    expect(javaScriptEnabled).toBe(false);
    // Served as the portal origin's page, so the hints count for the portal's own site.
    expect(source.baseUrl).toBe(`https://${HOST}/`);
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain(`<link rel="preconnect" href="https://${HOST}">`);
    expect(source.html).toContain(`<link rel="dns-prefetch" href="https://${HOST}">`);
    expect(source.html).not.toMatch(/<script|<img|<iframe|src=/i);
  });

  it('has no size, takes no focus, is not read out and navigates nowhere', () => {
    const { webView } = renderWarmUp();
    const props = webView().props;
    expect(props.style).toMatchObject({ width: 0, height: 0 });
    expect(props.focusable).toBe(false);
    expect(props.importantForAccessibility).toBe('no-hide-descendants');
    expect(props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(screen.queryByTestId('react-native-webview')).toBeNull();
  });

  it('reports a failed load, and leaves the tree when its renderer has gone', () => {
    const { webView, onFailure } = renderWarmUp();
    fireEvent(webView(), 'error', {
      nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' },
      preventDefault: () => undefined,
    });
    expect(onFailure).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');

    act(() => {
      webView().props.onRenderProcessGone({ nativeEvent: { didCrash: true } });
    });
    expect(onFailure).toHaveBeenLastCalledWith('renderer gone');
    expect(
      screen.queryByTestId('react-native-webview', { includeHiddenElements: true }),
    ).toBeNull();
  });
});
