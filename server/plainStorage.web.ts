// In a browser the token and larger plain text both live in localStorage.
export { storageDel as plainDel, storageGet as plainGet, storageSet as plainSet } from './storage';
