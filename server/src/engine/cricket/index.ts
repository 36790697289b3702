// A cricket match: its plain state and how it is played. Prices live beside them;
// what the app is sent is built in the records layer.
export {
  FORMATS,
  ballMarks,
  isFinished,
  tossMessage,
  type CricketState,
  type Format,
  type SquadPlayer,
  type TeamRef,
} from './state';
export { favTeam } from './prices';
export { createCricketState, playToEnd, tick, type TickResult } from './play';
