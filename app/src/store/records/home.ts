// Decoders of the home data (the home answer and every "homepage" push) and
// of its series entries.
import type * as Wire from 'kestrova-contract';
import { listOf, orNull, scalar, shape, type FieldsOf } from '../decode';
import { decodeMatchSummary } from './match';

export const decodeSeriesEntry = shape({
  series_name: scalar,
  series_id: scalar,
  // null when the series has no match left to open
  match_id: orNull(scalar),
  sport_id: scalar,
  format: scalar,
} satisfies FieldsOf<Wire.SeriesEntry>);

const seriesList = listOf(decodeSeriesEntry);

export const decodeSeriesBySport = shape({
  Cricket: seriesList,
  Soccer: seriesList,
  Tennis: seriesList,
} satisfies FieldsOf<Wire.SeriesBySport>);

export const decodeHomeData = shape({
  upComingMatches: listOf(decodeMatchSummary),
  series: decodeSeriesBySport,
  live_match_count: scalar,
} satisfies FieldsOf<Wire.HomeData>);

export type HomeDataRecord = NonNullable<ReturnType<typeof decodeHomeData>>;
export type SeriesBySportRecord = NonNullable<ReturnType<typeof decodeSeriesBySport>>;
export type SeriesEntryRecord = NonNullable<ReturnType<typeof decodeSeriesEntry>>;
/** The sports of the series lists, in the order the sport switch shows them. */
export type SportKey = keyof Wire.SeriesBySport;
