import { TabBar, TabPanel, Tabs, useBodyWidth } from '@zolva/ui';
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import './design-tabs.css';

/** From this body width the controls and the preview stand side by side. */
export const sideBySideWidth = 900;

/**
 * The narrow layout of the design screens: the controls and the preview in two
 * tabs, "Design" first. Both stay mounted, so a switch neither draws the
 * preview nor the template thumbnails again.
 */
export function DesignTabs({ controls, preview }: { readonly controls: ReactNode; readonly preview: ReactNode }) {
  const t = useAppLocalizations();
  const [tab, setTab] = useState<'design' | 'preview'>('design');
  return (
    <Tabs selected={tab} onSelect={setTab}>
      <TabBar
        label={t.billDesignPreview}
        tabs={[
          { id: 'design', label: t.designTabDesign },
          { id: 'preview', label: t.billDesignPreview },
        ]}
      />
      <TabPanel id="design" keepMounted>
        <div className="z-design-pane z-design-scroll">{controls}</div>
      </TabPanel>
      <TabPanel id="preview" keepMounted>
        <div className="z-design-pane">{preview}</div>
      </TabPanel>
    </Tabs>
  );
}

/** A design screen's body: side by side from 900 px, centred and at most 1280 wide; else the two tabs. */
export function DesignBody({ controls, preview }: { readonly controls: ReactNode; readonly preview: ReactNode }) {
  const [ref, width] = useBodyWidth();
  const wide = width >= sideBySideWidth;
  return (
    <div className="z-design-body" ref={ref} data-layout={wide ? 'side-by-side' : 'tabs'}>
      {width === 0 ? null : wide ? (
        <div className="z-design-row">
          <div className="z-design-controls z-design-scroll">{controls}</div>
          <div className="z-design-preview">{preview}</div>
        </div>
      ) : (
        <DesignTabs controls={controls} preview={preview} />
      )}
    </div>
  );
}
