// The platform layers as iOS and Android resolve them: this suite runs under both jest-expo
// presets, and each import by name must reach the native file, never its .web twin.
import { render } from '@testing-library/react-native';
import { lockAsync } from 'expo-screen-orientation';
import { Platform, RefreshControl } from 'react-native';

import { hostOfAuthority } from '../dev_server';
import { lockPortrait } from '../orientation';
import { PullToRefresh } from '../pull_to_refresh';
import { WebPageView } from '../web_view';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { hostUri: '192.168.1.5:8081', extra: {} } },
}));

describe(`the platform layers on ${Platform.OS}`, () => {
  it("locks the orientation through the system (the web's layer only resolves)", async () => {
    jest.mocked(lockAsync).mockClear();
    await lockPortrait();
    expect(lockAsync).toHaveBeenCalledWith(1); // OrientationLock.PORTRAIT: upright or upside down
  });

  it("hands the list the platform's own RefreshControl (the web draws a layer of its own)", () => {
    const children = jest.fn(() => null);
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()} color="#000000" background="#ffffff">
        {children}
      </PullToRefresh>,
    );
    const control = (children.mock.calls[0] as unknown[])[0] as { type: unknown };
    expect(control.type).toBe(RefreshControl);
  });

  it('embeds a native web view (the web frames the page in an iframe)', () => {
    const page = render(
      <WebPageView
        address="https://news.example.com/a"
        title="Article page"
        onPageFinished={() => {}}
      />,
    );
    expect(page.getByLabelText('Article page').type).toBe('RNCWebView');
  });

  it('reads the dev server host from the manifest, as the device reached it', () => {
    const { devServerHost } = jest.requireActual('../dev_server') as typeof import('../dev_server');
    expect(devServerHost()).toBe('192.168.1.5');
    expect(hostOfAuthority('10.0.2.2:8081')).toBe('10.0.2.2');
  });
});
