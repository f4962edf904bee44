/*
 * Drives the selection controls by pointer and keyboard and checks the roles, ARIA states and
 * focus that result. The chips and the switch get fixed props and a spy, so a press is seen in the
 * calls they make and not in a changed state. The segmented buttons and tabs sit in small
 * components that hold the choice, because those controls show only what their parent passes back.
 * Keys go to whichever element has the focus, so the steps within a test depend on their order.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { ChoiceChips } from './choice-chips';
import { SegmentedButtons } from './segmented-buttons';
import { Switch } from './switch';
import { TabBar, TabPanel, Tabs } from './tabs';

// `screen` searches the whole document, so a tree left from an earlier test would give `getByRole`
// two matches and make it throw.
afterEach(cleanup);

/**
 * `as const` keeps the ids as literals, which makes `RangeId` the union 'today' | 'week' |
 * 'custom' instead of plain string.
 */
const ranges = [
  { id: 'today', label: 'Today' },
  { id: 'week', label: 'Last 7 days' },
  { id: 'custom', label: 'Custom dates' },
] as const;
type RangeId = (typeof ranges)[number]['id'];

describe('ChoiceChips', () => {
  it('is one stop for Tab, moves between chips with the arrows and chooses with Space or Enter', async () => {
    const onSelect = vi.fn();
    renderThemed(
      <>
        <button type="button">Before</button>
        <ChoiceChips<RangeId> label="Range" chips={ranges} selected="today" onSelect={onSelect} />
        <button type="button">After</button>
      </>,
    );
    // The first Tab lands on Before, the second enters the row.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('Today');
    // Moving back with ArrowLeft is checked in Chromium: happy-dom's tree walker cannot step backwards.
    await userEvent.keyboard('{ArrowRight}[Space]{ArrowRight}');
    expect(document.activeElement?.textContent).toBe('Custom dates');
    await userEvent.keyboard('{Enter}');
    // From Today, ArrowRight goes to Last 7 days and Space reports 'week'; the next ArrowRight
    // goes to Custom dates and Enter reports 'custom'. Exactly two calls means that moving the
    // focus reports nothing by itself.
    expect(onSelect.mock.calls).toEqual([['week'], ['custom']]);
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('After');
  });

  it('shows the chosen chip as pressed, and a tap on it still reports the choice', async () => {
    const onSelect = vi.fn();
    renderThemed(<ChoiceChips<RangeId> label="Range" chips={ranges} selected="custom" onSelect={onSelect} layout="wrap" />);
    const pressed = screen.getAllByRole('button').map((chip) => chip.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['false', 'false', 'true']);
    // The toggle button asks to be switched off here, but `ChoiceChip` drops that value and calls
    // `onPress`, so the row still reports the id.
    await userEvent.click(screen.getByRole('button', { name: 'Custom dates' }));
    expect(onSelect).toHaveBeenCalledWith('custom');
    expect(screen.getByRole('toolbar', { name: 'Range' }).getAttribute('data-layout')).toBe('wrap');
  });

  it('shows none chosen when nothing is selected', () => {
    renderThemed(<ChoiceChips<RangeId> label="Range" chips={ranges} selected={null} onSelect={vi.fn()} />);
    // `getAllByRole` throws when it finds no button, so a count of zero cannot come from an empty
    // row.
    expect(screen.getAllByRole('button').filter((chip) => chip.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
  });
});

describe('SegmentedButtons', () => {
  const modes = [
    { id: 'value', label: 'By value' },
    { id: 'quantity', label: 'By quantity' },
    { id: 'margin', label: 'By margin' },
  ] as const;
  type Mode = (typeof modes)[number]['id'];

  // Keeps the chosen mode as a screen would. With `showCheck` undefined the prop is left out, so
  // the default of `SegmentedButtons` applies.
  function TopProducts({ showCheck }: { showCheck?: boolean }) {
    const [mode, setMode] = useState<Mode>('value');
    return <SegmentedButtons<Mode> label="Top products" segments={modes} selected={mode} onSelect={setMode} {...(showCheck === undefined ? {} : { showCheck })} />;
  }

  it('moves with the arrows, chooses with Space, and keeps exactly one chosen', async () => {
    renderThemed(<TopProducts />);
    // A function, so that each call reads the attributes again after the last render.
    const radios = () => screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'));
    expect(radios()).toEqual(['true', 'false', 'false']);
    await userEvent.tab();
    // The arrows carry only the focus, from By value past By quantity to By margin; Space then
    // makes the choice.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}[Space]');
    expect(radios()).toEqual(['false', 'false', 'true']);
    // Choosing the chosen segment again leaves it chosen.
    await userEvent.keyboard('[Space]');
    // The group disallows an empty selection, and `choose` ignores the id that is already
    // selected.
    expect(radios()).toEqual(['false', 'false', 'true']);
    // Tab leaves the group and comes back to where it was.
    await userEvent.tab({ shift: true });
    await userEvent.tab();
    expect(document.activeElement?.textContent).toContain('By margin');
  });

  // Each row is the prop and the expected number of icons on the chosen segment: left out gives 1,
  // false gives 0.
  it.each([
    [undefined, 1],
    [false, 0],
  ])('with showCheck %s marks the chosen segment with %i check marks', (showCheck, marks) => {
    renderThemed(<TopProducts {...(showCheck === undefined ? {} : { showCheck })} />);
    expect(screen.getByRole('radio', { name: 'By value' }).querySelectorAll('svg')).toHaveLength(marks);
    expect(screen.getByRole('radio', { name: 'By margin' }).querySelectorAll('svg')).toHaveLength(0);
  });
});

describe('Switch', () => {
  it('flips with a tap on its row or Space, and not while disabled', async () => {
    const onChange = vi.fn();
    // `isSelected` stays false whatever `onChange` is told, so both flips start from off and ask
    // for true.
    const { rerender } = renderThemed(<Switch label="Print after sale" description="On the counter printer" isSelected={false} onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: /Print after sale/ });
    await userEvent.click(screen.getByText('On the counter printer'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    toggle.focus();
    await userEvent.keyboard('[Space]');
    expect(onChange).toHaveBeenCalledTimes(2);
    // `rerender` gets the switch without the theme provider around it, so React mounts a new one
    // and `toggle` no longer points into the page. The next line therefore looks the switch up
    // again.
    rerender(<Switch label="Print after sale" isSelected onChange={onChange} isDisabled />);
    expect(screen.getByRole<HTMLInputElement>('switch').checked).toBe(true);
    await userEvent.click(screen.getByText('Print after sale'));
    // Still the two calls from before: the tap on the disabled row added none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('Tabs', () => {
  it('shows the page of the chosen tab and moves between tabs with the arrows', async () => {
    function Purchases() {
      const [tab, setTab] = useState<'bills' | 'insights'>('bills');
      return (
        <Tabs selected={tab} onSelect={setTab}>
          <TabBar
            label="Purchases"
            tabs={[
              { id: 'bills', label: 'Bills' },
              { id: 'insights', label: 'Insights' },
            ]}
          />
          <TabPanel id="bills">The bills</TabPanel>
          <TabPanel id="insights">The insights</TabPanel>
        </Tabs>
      );
    }
    renderThemed(<Purchases />);
    // `getByRole` throws on more than one match, so this also proves that a single page counts as
    // the tab panel.
    expect(screen.getByRole('tabpanel').textContent).toBe('The bills');
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('Bills');
    // Unlike chips and segments, a tab is chosen as soon as an arrow key reaches it, with no Space
    // or Enter.
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Insights' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel').textContent).toBe('The insights');
    await userEvent.keyboard('{Home}');
    expect(screen.getByRole('tabpanel').textContent).toBe('The bills');
  });

  it('keeps a kept-mounted page, and what it holds, while another tab shows', async () => {
    // The count lives only in this component's state, so unmounting the page would set it back to
    // 0.
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>Pressed {count}</button>;
    }
    function Design() {
      const [tab, setTab] = useState<'design' | 'preview'>('design');
      return (
        <Tabs selected={tab} onSelect={setTab}>
          <TabBar
            label="Design"
            tabs={[
              { id: 'design', label: 'Design' },
              { id: 'preview', label: 'Preview' },
            ]}
          />
          <TabPanel id="design" keepMounted>
            <Counter />
          </TabPanel>
          <TabPanel id="preview" keepMounted>
            The preview
          </TabPanel>
        </Tabs>
      );
    }
    renderThemed(<Design />);
    await userEvent.click(screen.getByRole('button', { name: 'Pressed 0' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Preview' }));
    expect(screen.getByRole('tabpanel').textContent).toBe('The preview');
    // The hidden page is found by its text, since the only tab panel by role is now the preview.
    // `data-inert` on its panel marks it as mounted but out of use.
    expect(screen.getByText('Pressed 1', { selector: 'button' }).closest('.z-tab-panel')?.hasAttribute('data-inert')).toBe(true);
    await userEvent.click(screen.getByRole('tab', { name: 'Design' }));
    // Pressed 1 and not Pressed 0: the same counter came back.
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBeTruthy();
  });
});
