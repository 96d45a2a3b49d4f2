export * from './hosts';
export * from './constants';
export * from './tables';
export * from './validators';
export * from './formatters';
export { default as dayjs } from './dayjs';
