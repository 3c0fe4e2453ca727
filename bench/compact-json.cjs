// json-server middleware: replies go out without json-server's two-space indentation, so that
// a replayed reply is the very bytes our server sent.
module.exports = (req, res, next) => {
  req.app.set('json spaces', undefined)
  next()
}
