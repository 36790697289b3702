// The navigator header's search bar for the browser build, fetched when first
// drawn (our screens draw their own headers, so none is drawn at start).
import { drawnLazily } from './drawnLazily';

export const HeaderSearchBar = drawnLazily(() =>
  import('./drawnLaterParts').then((parts) => ({ default: parts.HeaderSearchBar })),
);
