// Record ids are encoded, so an id can never add, drop or climb a path segment.
const id = (value: string) => encodeURIComponent(value);
/**
 * The sale screen has two route branches, and pages opened from it must stay in the one in use:
 * `true` gives `/sale/full`, `false` gives `/sale/new`.
 */
const saleBase = (fullScreen: boolean) => (fullScreen ? '/sale/full' : '/sale/new');

/** The one place where paths with record ids are put together. */
export const AppRoutes = {
  // Builders take the raw id. One that is already encoded would be encoded twice, `a%2Fb` becoming
  // `a%252Fb`.
  invoiceDetailPath: (invoiceId: string) => `/dashboard/invoices/${id(invoiceId)}`,
  quotationPath: (quotationId: string) => `/dashboard/quotations/${id(quotationId)}`,
  purchaseDetailPath: (purchaseId: string) => `/dashboard/purchases/${id(purchaseId)}`,
  supplierKhataPath: (supplierId: string) => `/dashboard/purchases/suppliers/${id(supplierId)}`,
  productEditPath: (productId: string) => `/products/${id(productId)}`,
  customerKhataPath: (customerId: string) => `/customers/${id(customerId)}`,
  accountBookCustomerPath: (customerId: string) => `/account-book/customer/${id(customerId)}`,
  accountBookSupplierPath: (supplierId: string) => `/account-book/supplier/${id(supplierId)}`,
  posCustomerEditPath: (customerId: string) => `/pos/customer/${id(customerId)}`,
  staffEdit: (staffId: string) => `/settings/staff/${id(staffId)}`,
  caProfileOf: (profileId: string) => `/settings/accountants/find/${id(profileId)}`,
  // With the id `a/b` and `fullScreen` true this gives `/sale/full/khata/a%2Fb`: the slash inside
  // the id stays within one segment.
  saleCustomerKhataPath: (customerId: string, fullScreen: boolean) => `${saleBase(fullScreen)}/khata/${id(customerId)}`,
  saleCustomerEditPath: (customerId: string, fullScreen: boolean) => `${saleBase(fullScreen)}/customer/${id(customerId)}`,
  saleProductEditPath: (productId: string, fullScreen: boolean) => `${saleBase(fullScreen)}/product/${id(productId)}`,
} as const;
