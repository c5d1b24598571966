// Node build: a download's body over fetch with a streamed body.
export { fetchTransfer as platformTransfer } from './download-fetch';
