// One legal page (terms, privacy), fetched by its slug and drawn from its HTML.
// The page is shown only once it arrived after this screen opened, and only
// when it is the page asked for, so a page left in the slice by an earlier
// visit, or a late answer for another page, never shows, not even for a frame.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { colors } from '../../core/colors';
import { PARAMS, STATUS } from '../../core/constants';
import { Header } from '../../components/Header';
import { HtmlBody } from '../../components/HtmlBody';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { useAppContext } from '../../services/registry';
import { termsConditionModel } from '../../store/content';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Routes, type RouteScreenProps, type ScreenNavigation } from '../../navigation/routes';

const P = PARAMS;
const BODY_PADDING = 12;

export interface TermsConditionScreenProps {
  route?: RouteScreenProps<typeof Routes.TERMS_CONDITION>['route'];
  navigation?: Partial<Pick<ScreenNavigation, 'goBack'>>;
}

/** The HTML of the first page of an answer, when it is the page named by `slug`. */
export function pageHtml(data: unknown, slug: string): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const pages: unknown = (data as Record<string, unknown>).PageData;
  if (!Array.isArray(pages) || pages.length === 0) return undefined;
  const first: unknown = pages[0];
  if (first === null || typeof first !== 'object') return undefined;
  const page = first as Record<string, unknown>;
  // an answer that names its page must name this one
  if (typeof page.slug === 'string' && page.slug !== slug) return undefined;
  const html = page.page_description;
  return typeof html === 'string' && html.trim() !== '' ? html : undefined;
}

export function TermsConditionScreen({ route, navigation }: TermsConditionScreenProps) {
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const slug = route?.params?.slug ?? '';
  const headerTitle = route?.params?.headerTitle ?? '';
  const data = useAppSelector((state) => state.termsCondition[P.TERMS_CONDITION]);
  const status = useAppSelector((state) => state.termsCondition.status);
  // what the slice held when this page was opened: left by an earlier visit
  // until this screen's own clear and fetch replace it
  const [opened, setOpened] = useState({ slug, held: data });
  if (opened.slug !== slug) setOpened({ slug, held: data });

  useEffect(() => {
    const clear = () => {
      dispatch(termsConditionModel.actions.onTermsChange(P.TERMS_CONDITION, undefined));
    };
    clear();
    if (slug !== '') registry?.getTermsCondtionData({ slug });
    return clear;
  }, [dispatch, registry, slug]);

  const fresh = opened.slug === slug && data !== opened.held;
  const html = fresh && slug !== '' ? pageHtml(data, slug) : undefined;

  return (
    <Container testID="terms-screen" style={styles.screen}>
      <Header
        title={headerTitle}
        fontSize={16}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack?.()}
      />
      <ScrollView
        testID="terms-body"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.body}
      >
        {html !== undefined ? (
          <HtmlBody html={html} contentWidth={width - 2 * BODY_PADDING} />
        ) : null}
      </ScrollView>
      <ProgressOverlay showProgress={status === STATUS.FETCHING} />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.grey50 },
  body: { padding: BODY_PADDING },
});

export default TermsConditionScreen;
