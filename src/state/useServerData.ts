// A page's own server data, kept while the page is open: made once, loaded whenever its request
// changes (a request stands for its query: memoise it with what it asks for), late replies dropped.
import { useEffect, useMemo, useState } from 'react';
import { useStore } from '../core/store';
import {
  type PageRequest,
  ServerData,
  type ServerDataOptions,
  ServerPages,
  type ServerRequest,
} from './ServerData';

/** One value the page loads with `request`; the caller re-renders on every change. */
export function useServerData<R, T>(
  initial: T,
  request: ServerRequest<R, T>,
  options: ServerDataOptions,
): ServerData<T> {
  const [data] = useState(() => new ServerData(initial, options));
  useStore(data);
  useEffect(() => {
    void data.load(request);
  }, [data, request]);
  return data;
}

/** Pages of records: a new request is a new query, which starts again from page 1 with an empty list. */
export function useServerPages<R, T>(
  request: PageRequest<R, T>,
  pageSize: number,
  label: string,
): ServerPages<R, T> {
  const pages = useMemo(() => new ServerPages(request, pageSize, label), [request, pageSize, label]);
  useStore(pages);
  useEffect(() => {
    void pages.refresh();
    // What is still on its way belongs to a query that is gone.
    return () => pages.stop();
  }, [pages]);
  return pages;
}
