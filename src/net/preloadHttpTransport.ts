// Imported first by the entry, so its body runs before the rest of the start bundle evaluates: the
// HTTP client's chunk is fetched while the bundle evaluates, ahead of start-up's first request (the
// translations), which waits for it.
import { loadHttpTransport } from './QVHttpClient';

// A failed load is retried by the first request.
loadHttpTransport().catch(() => undefined);
