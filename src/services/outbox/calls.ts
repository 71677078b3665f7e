import type { AddReferralArg, DeleteCustomerArg, UpdateCustomerArg } from '../referrals';
import { submitChange } from './send';

// The three write calls as the screens dispatch them: each change goes through the outbox.

export const addReferralAPI = (arg: AddReferralArg) => submitChange('add', arg);
export const updateCustomer = (arg: UpdateCustomerArg) => submitChange('edit', arg);
export const deleteCustomer = (arg: DeleteCustomerArg) => submitChange('withdraw', arg);
