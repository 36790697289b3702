// The boxes of the live line and info tabs. Each is memoised by value, so a
// push redraws only the boxes whose part of the record changed.
export { AdsSlider } from './AdsSlider';
export { adsOf, ADS_KEY } from './ads';
export { InfoTab } from './InfoTab';
export { LastBalls } from './LastBalls';
export { FancyBox, FavouriteBox, OddsTable, OtherSportMarkets } from './MarketBoxes';
export { PlayersBox } from './PlayersBox';
export { RateBox } from './RateBox';
export { SessionTable } from './SessionTable';
