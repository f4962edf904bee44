/** Where a code came from. */
export const ScanSource = { hidWedge: 'hidWedge', camera: 'camera' } as const;
export type ScanSource = (typeof ScanSource)[keyof typeof ScanSource];
