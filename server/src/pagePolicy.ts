import type { FastifyHelmetOptions } from '@fastify/helmet'

// The policy of the web page, sent as a header with every answer and written into the exported
// page (public/index.html) as a meta tag, so it holds wherever the build is hosted; a test keeps
// the two the same. The exported app needs nothing but its own files and its own service:
// - scripts, connections, styles and fonts from its own origin only. react-native-web adds one
//   empty <style> element and fills it through the style sheet API (insertRule), which a policy
//   does not govern; the element itself counts as an inline style, so the hash of the empty text
//   lets exactly that in: a <style> with any content is still refused. No other inline style or
//   script is left in the page (its reset is a file of its own);
// - pictures from its own origin, and data: and blob: addresses for the photo being picked;
// - no plug-ins, no <base>, no form posts, and no page of another site may frame it (the last
//   one only as a header: browsers ignore frame-ancestors in a meta tag).
// sha256 of the empty text
const emptyStyle = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"

export const pageDirectives = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'connect-src': ["'self'"],
  'style-src': ["'self'", emptyStyle],
  'font-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
}

export const pageHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: pageDirectives },
  referrerPolicy: { policy: 'no-referrer' },
  // plain HTTP on a developer's machine: transport security is the business of whatever
  // terminates TLS in front of a hosted service
  strictTransportSecurity: false,
}
