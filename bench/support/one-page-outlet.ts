// The shell's outlet as it was before pages were kept beneath the page on top:
// only the page on top is drawn, and a page left for another is unmounted and
// drawn afresh when Back returns to it. A bench build puts it in place of the
// app's own outlet, to time both ways side by side.
import { createElement } from 'react';
import { Outlet } from 'react-router';

export function KeptOutlet() {
  return createElement(Outlet);
}
