// The module the web build fetches axios through: its chunk is named after this file.
export * from 'axios';
export { default } from 'axios';
