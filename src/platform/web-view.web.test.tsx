import { render } from '@testing-library/react-native';

import { WebPage } from './web-view.web';

const allowOnly = (good: string) => (url: string) => url === good;

function frame(url: string, isAllowed: (u: string) => boolean) {
  const events = { start: jest.fn(), end: jest.fn(), error: jest.fn() };
  const r = render(
    <WebPage
      url={url}
      isAllowed={isAllowed}
      onLoadStart={events.start}
      onLoadEnd={events.end}
      onError={events.error}
      title="Page"
    />,
  );
  const iframe = r.UNSAFE_queryAllByType('iframe' as never)[0];
  return { ...r, events, iframe };
}

describe('web page in a browser', () => {
  const URL = 'https://info.example/page';

  test('a sandboxed frame without top navigation, popups or referrer', () => {
    const { iframe } = frame(URL, allowOnly(URL));
    expect(iframe?.props).toMatchObject({ src: URL, referrerPolicy: 'no-referrer' });
    const sandbox: string = iframe?.props.sandbox;
    expect(sandbox.split(/\s+/)).toEqual(['allow-scripts']);
  });

  test('start when the frame is placed, end on each load, error passed on', () => {
    const { iframe, events } = frame(URL, allowOnly(URL));
    expect(events.start).toHaveBeenCalledTimes(1);
    iframe?.props.onLoad();
    iframe?.props.onLoad();
    expect(events.end).toHaveBeenCalledTimes(2);
    iframe?.props.onError();
    expect(events.error).toHaveBeenCalledTimes(1);
  });

  test('a refused address gets no frame and no load events', () => {
    const { iframe, events } = frame('javascript:alert(1)', allowOnly(URL));
    expect(iframe).toBeUndefined();
    expect(events.start).not.toHaveBeenCalled();
  });
});
