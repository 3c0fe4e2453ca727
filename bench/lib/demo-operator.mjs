/** The demo back-office operator the benches top balances up through (the server's demo data writes it on loopback). */
export const demoOperator = { username: 'admin', password: process.env.DEMO_OPERATOR_PASSWORD || 'admin1234' }
