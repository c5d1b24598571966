// The site approvals live with the request service, which credits and answers the requests; the
// web view reads them to decide what its pages start with.
export { approveOrigin, clearApprovedOrigins, isApprovedOrigin, originOf } from '../../src_serve/wallets/requests/site-approvals';
