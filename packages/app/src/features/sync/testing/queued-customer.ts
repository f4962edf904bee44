import { businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { customerRepositoryProvider } from '../../../core/providers/repository-providers';
import type { TestApp } from '../../../testing/test-store';

/** Saves a customer of the active shop, which queues it for sync; gives its id. */
export async function queuedCustomer(app: TestApp, name = 'Meera'): Promise<string> {
  const shop = await (await app.store.get(businessRepositoryProvider)).getActive();
  return (await app.store.get(customerRepositoryProvider)).upsert({
    id: null,
    organisationId: shop?.organisationId ?? '',
    businessId: shop?.id ?? '',
    name,
    phone: null,
    gstin: null,
    stateCode: '27',
    addressLine1: null,
    pincode: null,
  });
}
