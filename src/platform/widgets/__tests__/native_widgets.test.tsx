// The widgets as iOS and Android resolve them: this suite runs under both jest-expo presets,
// and each import by name must reach the native file, never its .web twin.
import { render } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { PullToRefresh } from '../pull_to_refresh';
import { WebPageView } from '../web_view';

describe(`the widgets on ${Platform.OS}`, () => {
  it("hands the list the platform's own RefreshControl (the web draws a layer of its own)", () => {
    const children = jest.fn(() => null);
    render(
      <PullToRefresh
        onRefresh={() => Promise.resolve()}
        label="Refresh headlines"
        color="#000000"
        background="#ffffff"
      >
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
});
