// While the score detail screen is open over a live line, the live line lends
// it the display: the score detail hands it back when it closes. The loan is
// held here rather than in the route's params, so an address only ever holds
// the match id, and a score detail opened from its address finds no loan.
type ChangeKeepAwake = (awake: boolean) => void;

let loan: { matchId: string; changeKeepAwake: ChangeKeepAwake } | undefined;

export function lendToScoreDetail(matchId: string, changeKeepAwake: ChangeKeepAwake): void {
  loan = { matchId, changeKeepAwake };
}

/** What the live line of this match lent, once; undefined for any other match. */
export function takeScoreDetailLoan(matchId: string): ChangeKeepAwake | undefined {
  if (loan?.matchId !== matchId) return undefined;
  const { changeKeepAwake } = loan;
  loan = undefined;
  return changeKeepAwake;
}
