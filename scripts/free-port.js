// Prints a TCP port on loopback that is free now: node scripts/free-port.js
const { createServer } = require('node:net');

const server = createServer();
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address();
  server.close(() => console.log(port));
});
