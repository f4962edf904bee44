/*
 * Turns PDF bytes into PNG images and shows them as a scrollable column of pages. The component's
 * effect calls the given build function, passes the bytes to the rasterizer from the store and
 * keeps the outcome as loading, failed or pages. Images are held as object URLs, which the browser
 * keeps in memory until they are revoked, so the effect also handles their release.
 */
import { EmptyState, Skeleton } from '@zolva/ui';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { pdfRasterizerProvider } from '../../../core/providers/page-devices-provider';
import { useAppLocalizations } from '../../../l10n';
import { pdfIcon } from '../printing-icons';
import './pdf-preview.css';

/** Pages are never drawn wider than this, in logical pixels. */
export const previewPageWidth = 520;

type Drawn = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'pages'; readonly urls: readonly string[] };

/** Draws every page of a PDF for the screen, each at most 520 px wide. */
async function drawPages(store: ReturnType<typeof useStore>, bytes: Uint8Array): Promise<string[]> {
  const pdf = await store.get(pdfRasterizerProvider).open(bytes);
  try {
    const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio ?? 1;
    const urls: string[] = [];
    for (let index = 0; index < pdf.pageCount; index += 1) {
      const { width } = await pdf.pageSize(index);
      // The scale fits the page to 520 logical pixels, then multiplies by the screen's density to
      // keep text sharp. A page 260 wide at density 2 gets (520 / 260) * 2 = 4.
      const page = await pdf.render(index, (previewPageWidth / width) * ratio);
      urls.push(URL.createObjectURL(new Blob([new Uint8Array(page.png)], { type: 'image/png' })));
    }
    return urls;
  } finally {
    // Runs after a failed page as well, so the opened document is closed either way.
    await pdf.close();
  }
}

/** The pages of the PDF that `build` makes, drawn again whenever `build` changes. */
export function PdfPreview({ build, label }: { readonly build: () => Promise<Uint8Array>; readonly label: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const [drawn, setDrawn] = useState<Drawn>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    let urls: readonly string[] = [];
    setDrawn({ state: 'loading' });
    build()
      .then((bytes) => drawPages(store, bytes))
      .then(
        (pages) => {
          // Handed to the outer variable so the cleanup can revoke them. If the cleanup has
          // already run, it saw an empty list, and the branch below revokes them instead.
          urls = pages;
          if (live) setDrawn({ state: 'pages', urls: pages });
          else for (const url of pages) URL.revokeObjectURL(url);
        },
        () => {
          if (live) setDrawn({ state: 'failed' });
        },
      );
    return () => {
      // Keeps a slow build from an earlier run from replacing the pages of the current one.
      live = false;
      for (const url of urls) URL.revokeObjectURL(url);
    };
  }, [build, store]);
  if (drawn.state === 'failed') return <EmptyState icon={pdfIcon} title={t.genericErrorTitle} tone="brand" />;
  if (drawn.state === 'loading') return <div style={{ padding: 16 }}><Skeleton height={320} radius={6} /></div>;
  return (
    // The pages scroll inside the frame; a keyboard reaches them too.
    <div className="z-pdf-pages" data-testid="pdf-pages" role="region" aria-label={label} tabIndex={0}>
      {drawn.urls.map((url, i) => (
        <img key={url} className="z-pdf-page" src={url} alt={`${label} ${i + 1}`} />
      ))}
    </div>
  );
}
