import { TabBar, tabBarHeight, type TabEntry } from '@zolva/ui';
import type { ReactNode } from 'react';
import { PageHeader } from './page-header';

/** A page header carrying its page's tabs; the `Tabs` holding the panels must wrap it. */
export function TabbedPageHeader<Id extends string>({ title, actions = [], tabs }: { readonly title: string; readonly actions?: readonly ReactNode[]; readonly tabs: readonly TabEntry<Id>[] }) {
  return <PageHeader title={title} actions={actions} bottom={{ node: <TabBar<Id> label={title} tabs={tabs} />, preferredHeight: tabBarHeight }} />;
}
