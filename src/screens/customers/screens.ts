// The customer screens load as one chunk on the web: they share their form, labels and grouping,
// which would otherwise sit in the common chunk that every start loads.
export { default as AddCustomerScreen } from './AddCustomer/AddCustomerScreen';
export { default as CustomerDetailScreen } from './CustomerDetail/CustomerDetailScreen';
export { default as EditCustomerScreen } from './EditCustomer/EditCustomerScreen';
export { default as ReferredCustomerListScreen } from './ReferredCustomerList/ReferredCustomerListScreen';
export { default as ReferredCustomerScreen } from './ReferredCustomer/ReferredCustomerScreen';
