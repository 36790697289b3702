// The two screens of one match, fetched as one script: they share the
// commentary voice, the score panels and the sounds, which would otherwise go
// to the script every start loads.
export { LiveLineScreen } from './LiveLineScreen';
export { MatchScoreDetailScreen } from './scoreDetail/MatchScoreDetailScreen';
