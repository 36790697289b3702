// FlatList for the browser build, fetched when the first one is drawn.
import { drawnLazily } from './drawnLazily';

export default drawnLazily(() =>
  import('./drawnLaterParts').then((parts) => ({ default: parts.FlatList })),
);
