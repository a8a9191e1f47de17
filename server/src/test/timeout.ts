// Real scrypt and real servers: a loaded machine needs more than the default 5 s. Set here
// because a project's own `testTimeout` is not read by this Jest (it is a global setting).
jest.setTimeout(30_000);
