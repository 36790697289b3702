// Every record the app is sent, built from the world as it stands: REST answers
// and socket pushes take them from here, so both always agree.
export {
  commentaryOf,
  fanciesOf,
  liveLineOf,
  matchInfo,
  matchName,
  oddsHistoryOf,
  overFiguresOf,
  playing11,
  scorecardOf,
  soccerRecordOf,
  summary,
  tennisRecordOf,
  winChancesOf,
} from './match';
export { activeSeries, byStart, homeData, liveMatches, summaries, teamRecord } from './lists';
export type { RecordScope } from './scope';
