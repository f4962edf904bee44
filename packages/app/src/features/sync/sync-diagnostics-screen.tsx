/*
 * Lays out the sync page from self-contained sections, which take no props here and fetch their
 * own data. The window width picks between two side-by-side columns and a single stacked one. The
 * page fills its parent's height and keeps its header fixed, so scrolling happens below the header
 * in either layout.
 */
import { SectionHeader, useWindowWidth, ZolvaListCard } from '@zolva/ui';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { PhotoSyncTiles } from './photo-sync-tiles';
import { DeviceFilesCard } from './device-files-card';
import { SyncAdvisoriesSection } from './sync-advisories-section';
import { SyncStatusCard } from './sync-status-card';
import { SyncStuckSection } from './sync-stuck-section';

// The window's width decides, as the shell's own break does, so a desktop window shows both columns beside the rail.
const twoColumnsFrom = 1100;

/** The sync page: status, photo switches, local storage, the service's notes and the refused records. */
export function SyncDiagnosticsScreen() {
  const t = useAppLocalizations();
  // The bound is inclusive: 1100 gives two columns, 1099 gives one.
  const wide = useWindowWidth() >= twoColumnsFrom;
  // Built once and placed in whichever layout is chosen, so the two can't drift apart.
  const status = (
    <>
      <SyncStatusCard />
      <SectionHeader label={t.syncPhotosHeading} />
      <ZolvaListCard>
        <PhotoSyncTiles />
      </ZolvaListCard>
      <SectionHeader label={t.syncStorageHeading} />
      <DeviceFilesCard />
    </>
  );
  // `minWidth: 0` lets a grid column shrink below its content's width, and `alignContent: 'start'`
  // keeps short content from being stretched over the full height.
  const column = { display: 'grid', gap: 12, alignContent: 'start', minWidth: 0 } as const;
  // When wide, the outer box hides its overflow and each column scrolls alone; when narrow, the
  // outer box scrolls as a whole. Crossing the bound swaps the element tree, so React mounts the
  // sections anew and their local state is lost.
  return (
    <section data-testid="sync-diagnostics-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageHeader title={t.syncStorageTitle} />
      <div style={{ flex: 1, minHeight: 0, overflow: wide ? 'hidden' : 'auto' }}>
        <div data-testid="sync-layout" data-columns={wide ? 2 : 1} style={{ maxWidth: 1280, margin: '0 auto', padding: 16, height: wide ? '100%' : undefined, boxSizing: 'border-box', display: wide ? 'grid' : 'block', gridTemplateColumns: wide ? '400px 1fr' : undefined, gap: 16 }}>
          {wide ? (
            <>
              <div style={{ ...column, overflow: 'auto' }}>{status}</div>
              <div style={{ ...column, overflow: 'auto' }}>
                <SyncStuckSection />
                <SyncAdvisoriesSection />
              </div>
            </>
          ) : (
            <div style={column}>
              {status}
              <div style={{ height: 16 }} />
              <SyncAdvisoriesSection />
              <SyncStuckSection />
            </div>
          )}
        </div>
      </div>
    </section>
  );
}
