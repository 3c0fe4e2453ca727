// A bare node:http server for the read-route bench: answers /<name> with the bytes stored under that name in
// the JSON file given first, with the headers stored under "headers", and does nothing else.
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'

const [file, port] = process.argv.slice(2)
const { headers, bodies } = JSON.parse(readFileSync(file, 'utf8'))
const replies = new Map(Object.entries(bodies).map(([name, text]) => [`/${name}`, Buffer.from(text)]))
createServer((request, response) => {
  const body = replies.get(request.url)
  if (!body) return response.writeHead(404).end()
  response.writeHead(200, { ...headers, 'content-length': body.length }).end(body)
}).listen(Number(port), '127.0.0.1', () => console.log('bare server listening'))
