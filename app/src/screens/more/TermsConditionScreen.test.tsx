import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { PARAMS, STATUS } from '../../core/constants';
import type { AppContextValue } from '../../services/registry';
import { AppContext } from '../../services/registry';
import { termsConditionModel, termsConditionService } from '../../store/content';
import { failed, ok, startHarness, type Harness, type Route } from '../../store/sliceTestKit';
import type { RecordedRequest } from '../../testing/scriptedServer';
import { LEGAL_PAGES } from './moreMenu';
import { pageHtml, TermsConditionScreen } from './TermsConditionScreen';

// Every HTML the screen hands to the renderer, render by render, so a page
// shown for a single frame is caught.
const drawn: string[] = [];
jest.mock('../../components/HtmlBody', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    HtmlBody: ({ html }: { html: string }) => {
      drawn.push(html);
      return <MockText testID="html-body">{html}</MockText>;
    },
  };
});

const TERMS = '<p>The terms text</p>';
const PRIVACY = '<p>The privacy text</p>';
const page = (slug: string, html: string) =>
  ok({ PageData: [{ slug, page_title: slug, page_description: html }] });
const slugOf = (req: RecordedRequest) => new URL(req.url, 'http://x').searchParams.get('slug');

// the first request of a cold run can take a while
const SLOW = { timeout: 5000 };

let h: Harness;
let delays: Record<string, number>;
const pages: Route = (req) => {
  const slug = slugOf(req);
  const answer = slug === 'terms' ? page('terms', TERMS) : page('privacy', PRIVACY);
  return { ...answer, delayMs: delays[slug ?? ''] };
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  drawn.length = 0;
  delays = {};
  h = await startHarness({ 'pages/page': pages });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

const registry = {
  getTermsCondtionData: (p: never) => void h.store.dispatch(termsConditionService(p)),
} as unknown as AppContextValue;

function screenFor(params: { headerTitle?: string; slug?: string }) {
  return (
    <Provider store={h.store}>
      <AppContext.Provider value={registry}>
        <TermsConditionScreen route={{ params }} navigation={{ goBack: jest.fn() }} />
      </AppContext.Provider>
    </Provider>
  );
}
const held = () => h.store.getState().termsCondition[PARAMS.TERMS_CONDITION];

describe('a legal page', () => {
  it('fetches its slug, shows the overlay meanwhile, then the page under its title', async () => {
    delays.terms = 200;
    render(screenFor(LEGAL_PAGES.terms));
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('progress-overlay')).toBeTruthy());
    expect(await screen.findByText(TERMS, {}, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(h.paths()).toEqual(['pages/page?slug=terms']);
  });

  it('leaving clears the page from the slice', async () => {
    const view = render(screenFor(LEGAL_PAGES.terms));
    await screen.findByText(TERMS, {}, SLOW);
    view.unmount();
    expect(held()).toBeUndefined();
  });

  it('terms then privacy: the terms text is never drawn on the privacy page', async () => {
    const terms = render(screenFor(LEGAL_PAGES.terms));
    await screen.findByText(TERMS, {}, SLOW);
    terms.unmount();
    drawn.length = 0;
    render(screenFor(LEGAL_PAGES.privacy));
    expect(await screen.findByText(PRIVACY, {}, SLOW)).toBeTruthy();
    expect(drawn).not.toContain(TERMS);
  });

  it('a page still held in the slice when another opens is never drawn', async () => {
    // as when the privacy page opens over a terms page that is still shown
    h.store.dispatch(
      termsConditionModel.actions.onTermsChange(PARAMS.TERMS_CONDITION, {
        PageData: [{ page_description: TERMS }],
      }),
    );
    delays.privacy = 100;
    render(screenFor(LEGAL_PAGES.privacy));
    expect(screen.queryByText(TERMS)).toBeNull();
    expect(await screen.findByText(PRIVACY, {}, SLOW)).toBeTruthy();
    expect(drawn).not.toContain(TERMS);
  });

  it('a late answer for the terms, left before it came, is never drawn on the privacy page', async () => {
    delays.terms = 300;
    const terms = render(screenFor(LEGAL_PAGES.terms));
    await waitFor(() => expect(h.paths()).toEqual(['pages/page?slug=terms']));
    terms.unmount();
    delays.privacy = 900;
    render(screenFor(LEGAL_PAGES.privacy));
    await waitFor(() => expect(h.history('termsCondition').at(-1)?.status).toBe(STATUS.SUCCESS));
    expect(await screen.findByText(PRIVACY, {}, SLOW)).toBeTruthy();
    expect(drawn).not.toContain(TERMS);
  });
});

describe('what a page cannot show', () => {
  it('a failed fetch shows the backend message in a toast and leaves the page empty', async () => {
    h.route({ 'pages/page': failed('No page named "nope"') });
    render(screenFor({ headerTitle: 'Nope', slug: 'nope' }));
    await waitFor(() => expect(h.effects).toEqual([['toast', 'No page named "nope"']]));
    expect(screen.queryByTestId('html-body')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByText('Nope')).toBeTruthy();
  });

  it('an address without a slug asks for nothing and shows nothing', async () => {
    render(screenFor({ headerTitle: 'Terms & Conditions' }));
    await act(async () => {});
    expect(h.paths()).toEqual([]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it.each([
    ['no answer', undefined, undefined],
    ['PageData absent', {}, undefined],
    ['PageData empty', { PageData: [] }, undefined],
    ['no description', { PageData: [{ slug: 'terms' }] }, undefined],
    ['a blank description', { PageData: [{ page_description: '  ' }] }, undefined],
    ['another page', { PageData: [{ slug: 'privacy', page_description: PRIVACY }] }, undefined],
    ['its own page', { PageData: [{ slug: 'terms', page_description: TERMS }] }, TERMS],
    ['a page that names no slug', { PageData: [{ page_description: TERMS }] }, TERMS],
  ])('%s', (_case, data, html) => {
    expect(pageHtml(data, 'terms')).toBe(html);
  });
});
