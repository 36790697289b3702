// Live score records of soccer and tennis matches, with their betting markets.
import type { NoFavourite, PricedTeam } from './match';

export interface PriceOffer {
  price: number;
  size: number;
}

export interface MarketRunnerName {
  selectionId: number;
  runnerName: string;
}

export interface MarketRunner {
  /** the same number as in the market's `runner_json` */
  selectionId: number;
  ex: { availableToBack: PriceOffer[]; availableToLay: PriceOffer[] };
}

export interface MarketRecord {
  market_id: string;
  market_name: string;
  runner_json: MarketRunnerName[];
  odds: { status: 'OPEN'; runners: MarketRunner[] };
}

export interface SoccerSide {
  name: string;
  /** goals */
  score: number;
}

export interface SoccerRecord {
  match_id: number;
  score: {
    teams: SoccerSide[];
    /** e.g. "63'", "45+2'", "HT", "FT"; absent before kick-off */
    time_elapsed?: string;
    /** goal lines, e.g. "23' Goal Name"; absent before kick-off */
    events?: string[];
  };
  /** absent before kick-off */
  completed_message?: string;
  fav: PricedTeam | NoFavourite;
  /** none before kick-off and once the match is over */
  markets: MarketRecord[];
}

export interface TennisSide {
  name: string;
  /** "true" for the side that serves; never the boolean */
  isServing: 'true' | 'false';
  /** games per set, one entry per set */
  gameSequence: number[];
  /** points in the game in play as text: "0", "15", "30", "40", "AD", a tie-break count, "-" once over */
  score: string;
}

export interface TennisRecord {
  match_id: number;
  score: {
    teams: TennisSide[];
    current_set: number;
    full_time: { hour: number; min: number };
  };
  /** absent before the first point */
  completed_message?: string;
  fav: PricedTeam | NoFavourite;
  /** none before the first point and once the match is over */
  markets: MarketRecord[];
}
