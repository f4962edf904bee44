export { argbToCss, lerpArgb, withOpacity, type Argb } from './tokens/argb';
export { ZolvaTokens, type ZolvaTokenValues } from './tokens/zolva-tokens';
export { lightColourScheme, darkColourScheme, type ZolvaColourScheme } from './theme/colour-scheme';
export { ZolvaTypography, type TextStyleName, type ZolvaTextStyle } from './theme/zolva-typography';
export { ZolvaTheme, type Brightness, type ZolvaThemeData } from './theme/zolva-theme';
export { cssVar } from './theme/css-variables';
export { textStyleClass } from './theme/theme-style-sheet';
export { ZolvaThemeProvider, useZolvaTheme, type ZolvaThemeMode } from './theme/zolva-theme-provider';
export { WidgetLanguage } from './language/widget-language';
export type { WidgetTexts } from './language/widget-texts';

export { Icon, symbol, type ZolvaIcon } from './icons/icon';

export { ZolvaLogo } from './brand/zolva-logo';
export { ZolvaWordmark } from './brand/zolva-wordmark';
export { ZolvaLockup } from './brand/zolva-lockup';
export { MadeInIndiaBadge } from './brand/made-in-india-badge';
export { BrandSurface } from './brand/brand-surface';

export { AppShell, type AppShellProps } from './frame/app-shell';
export type { AppShellBarLink, AppShellDestination, AppShellLink } from './frame/app-shell-types';
export { useWindowWidth } from './frame/window-width';
export { useBodyWidth } from './frame/body-width';
export { observeShownSize, PartShownContext, usePartShown, type PartShown } from './frame/part-shown';

export { FilledButton, OutlinedButton, TextButton, IconButton } from './widgets/buttons';
export { MoneyField } from './widgets/money-field';
export { AmountGuard, useAmountGuard, useGuardedInput, type GuardedInput } from './widgets/amount-guard';
export { readAmountText, type AmountReading } from './widgets/amount-reading';
export { focusTypedOver, selectTypedOver, useTypedOverOnOpen } from './widgets/typed-over';
export { MoneyText, MoneySize, MoneyTone } from './widgets/money-text';
export { QtyStepper } from './widgets/qty-stepper';
export { ZolvaListTile } from './widgets/zolva-list-tile';
export { ZolvaListCard } from './widgets/zolva-list-card';
export { SectionHeader } from './widgets/section-header';
export { StatusPill } from './widgets/status-pill';
export { MetricTile } from './widgets/metric-tile';
export { TotalRow } from './widgets/total-row';
export { Monogram } from './widgets/monogram';
export { EmptyState } from './widgets/empty-state';
export { DismissibleNotice } from './widgets/dismissible-notice';
export { Skeleton, SkeletonList } from './widgets/skeleton';
export { ListSearchField } from './widgets/list-search-field';
export { ZolvaDropdownField, type ZolvaDropdownEntry } from './widgets/zolva-dropdown-field';
export { StatusTone, EmptyStateTone, type TonePair } from './widgets/tones';
export { QrMatrix, qrModules } from './widgets/qr-matrix';
export { FitToWidth } from './widgets/fit-to-width';

export { ZolvaOverlayHost, useZolvaOverlay, type ZolvaOverlay, type ZolvaSnackBar } from './overlay/zolva-overlay';
export { useSnackClearance, useSnackFloor } from './overlay/snack-floor';
export { ConfirmDialog, type ConfirmDialogTexts } from './overlay/confirm-dialog';
export { askModal } from './overlay/ask-modal';
export { zolvaSnack, ZolvaSnackTone } from './overlay/zolva-snack';
export type { ZolvaSnackInput } from './overlay/zolva-snack';
export { BottomSheet, type BottomSheetOptions, type BottomSheetProps } from './overlay/bottom-sheet';
export { keepSecondPressesAimed } from './press/second-press-aim';

export { ChoiceChip, ChoiceChips, type ChoiceChipEntry } from './selection/choice-chips';
export { SegmentedButtons, type Segment } from './selection/segmented-buttons';
export { Switch } from './selection/switch';
export { Tabs, TabBar, TabPanel, tabBarHeight, type TabEntry } from './selection/tabs';

export { DatePickerDialog, type DatePickerRequest, type DatePickerTexts } from './pickers/date-picker-dialog';
export { DateRangePickerDialog, type DateRangePickerRequest } from './pickers/date-range-picker-dialog';
export type { DayRange } from './pickers/calendar-days';
