// What the rest of the application may use of this area; everything else in the folder is its own.
export { matchesNameOrPhone } from './customer-filter';
export { CustomerFormRoute } from './customer-form-screen';
export { CustomerQuickDialog } from './customer-quick-dialog';
export { customerByIdProvider, customerCreditProvider, customerCreditsProvider, customerDuesProvider, customerListProvider, customerOpeningNetProvider, posCustomerMatchesProvider, posCustomerQueryProvider } from './customers-providers';
export { CustomersScreen } from './customers-screen';
export { StateField } from './state-field';
