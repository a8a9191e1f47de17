// Settings the app validates at start; test values only.
process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:4000';
process.env.EXPO_PUBLIC_TENANT_ID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
process.env.EXPO_PUBLIC_PUBLIC_API_TOKEN =
  '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef';
