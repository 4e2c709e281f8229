// The models read JSON through the shared helpers; they live in src/lib so the platform can use them too.
export * from '@/lib/json';
