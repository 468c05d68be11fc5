// The client with its interceptors installed. Endpoint modules take the client from here, so that
// importing any one of them (not only the entry point) installs the connectivity, loader, toast and
// fallback rules.
import './interceptors';

export { httpClient } from './client';
