// Imported first by the entry, so its body runs before the rest of the start bundle evaluates: the
// HTTP client's chunk is then fetched while the bundle evaluates and is ready, evaluated, by the time
// start-up sends its first request (the translations) instead of waiting behind the first render.
import { loadHttpTransport } from './QVHttpClient';

// A failed load is retried by the first request.
loadHttpTransport().catch(() => undefined);
