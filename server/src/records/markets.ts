// Betting market records of soccer and tennis, in the shape the app reads.
import type { MarketRecord, PriceOffer, PricedTeam } from 'kestrova-contract';

export interface Runner {
  selectionId: number;
  runnerName: string;
  p: number;
}

function price(p: number): number {
  return Math.round(Math.min(1000, Math.max(1.01, 1 / Math.max(p, 0.001))) * 100) / 100;
}

function ladder(base: number, dir: 1 | -1, seed: number): PriceOffer[] {
  return [0, 1, 2].map((i) => ({
    price: Math.round(Math.max(1.01, base + dir * i * Math.max(0.01, base * 0.02)) * 100) / 100,
    size: 50 + ((seed * 37 + i * 113) % 900),
  }));
}

export function market(
  marketId: string,
  name: string,
  runners: Runner[],
  tick: number,
): MarketRecord {
  return {
    market_id: marketId,
    market_name: name,
    runner_json: runners.map((r) => ({ selectionId: r.selectionId, runnerName: r.runnerName })),
    odds: {
      status: 'OPEN',
      runners: runners.map((r, i) => {
        const back = price(r.p * 1.02);
        const lay = Math.round((back + Math.max(0.01, back * 0.02)) * 100) / 100;
        return {
          selectionId: r.selectionId,
          ex: {
            availableToBack: ladder(back, -1, tick + i),
            availableToLay: ladder(lay, 1, tick + i + 5),
          },
        };
      }),
    },
  };
}

export function fav(runners: Runner[]): PricedTeam {
  const top = [...runners].sort((a, b) => b.p - a.p)[0] as Runner;
  const back = price(top.p * 1.02);
  return {
    team_name: top.runnerName,
    back_price: back,
    lay_price: Math.round((back + 0.02) * 100) / 100,
  };
}
