export { Currency } from './currency';
export { Money } from './money';
export { MoneyException } from './money-exception';
export { MoneyConverter } from './money-converter';
export { compactIndianMoney } from './compact-indian-money';
