// The jest project "server-postgres": the services' tests on PostgreSQL (see server/testing.ts).
process.env.ZORVIK_TEST_ENGINE = 'postgres';
