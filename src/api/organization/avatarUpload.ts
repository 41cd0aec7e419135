// The flattened avatar upload of the user controller: the server describes its request-headers
// object as 110 dotted query keys plus "requestMethod". The keys are built from their groups here;
// each parameter is named after its key with the dots and brackets dropped.

const LOCALE = [
  'ISO3Country',
  'ISO3Language',
  'country',
  'displayCountry',
  'displayLanguage',
  'displayName',
  'displayScript',
  'displayVariant',
  'language',
  'script',
  'unicodeLocaleAttributes',
  'unicodeLocaleKeys',
  'variant',
]
/**
 * Used twice, under accept[0] and under contentType, so a change here adds or removes two query
 * keys.
 */
const MEDIA_TYPE = [
  'charset.registered',
  'concrete',
  'qualityValue',
  'subtype',
  'type',
  'wildcardSubtype',
  'wildcardType',
]
/**
 * Eight properties, used once. charset.registered is itself nested, so its full key has one more
 * dot than its neighbours.
 */
const CONTENT_DISPOSITION = [
  'charset.registered',
  'creationDate',
  'filename',
  'modificationDate',
  'name',
  'readDate',
  'size',
  'type',
]
/**
 * These 14 sit under host.address; the four plain properties of host are listed where the keys are
 * put together.
 */
const INET_ADDRESS = [
  'MCGlobal',
  'MCLinkLocal',
  'MCNodeLocal',
  'MCOrgLocal',
  'MCSiteLocal',
  'address',
  'anyLocalAddress',
  'canonicalHostName',
  'hostAddress',
  'hostName',
  'linkLocalAddress',
  'loopbackAddress',
  'multicastAddress',
  'siteLocalAddress',
]
/**
 * The 17 properties of the location header. Order within these lists is free, because the joined
 * list is sorted.
 */
const URI = [
  'absolute',
  'authority',
  'fragment',
  'host',
  'opaque',
  'path',
  'port',
  'query',
  'rawAuthority',
  'rawFragment',
  'rawPath',
  'rawQuery',
  'rawSchemeSpecificPart',
  'rawUserInfo',
  'scheme',
  'schemeSpecificPart',
  'userInfo',
]
/**
 * Keys with no shared group, given in full. Their 25 entries plus 85 from the groups make the 110
 * header keys.
 */
const SINGLE = [
  'ETag',
  'acceptCharset[0].registered',
  'accessControlAllowCredentials',
  'accessControlAllowHeaders',
  'accessControlAllowMethods',
  'accessControlAllowOrigin',
  'accessControlExposeHeaders',
  'accessControlMaxAge',
  'accessControlRequestHeaders',
  'accessControlRequestMethod',
  'allow',
  'cacheControl',
  'connection',
  'contentLength',
  'date',
  'expires',
  'ifMatch',
  'ifModifiedSince',
  'ifNoneMatch',
  'ifUnmodifiedSince',
  'lastModified',
  'origin',
  'pragma',
  'upgrade',
  'vary',
]

/**
 * Prefixes each property with its group: under('accept[0]', ['type']) gives ['accept[0].type'].
 */
const under = (group: string, props: string[]) => props.map((p) => `${group}.${p}`)

/** The 111 query keys, in ASCII order ("requestMethod" sorts last). */
export const AVATAR_QUERY_KEYS: readonly string[] = [
  ...[
    ...SINGLE,
    ...under('acceptLanguageAsLocales[0]', LOCALE),
    ...under('acceptLanguage[0]', ['range', 'weight']),
    ...under('accept[0]', MEDIA_TYPE),
    ...under('contentDisposition', CONTENT_DISPOSITION),
    ...under('contentLanguage', LOCALE),
    ...under('contentType', MEDIA_TYPE),
    ...under('host.address', INET_ADDRESS),
    ...under('host', ['hostName', 'hostString', 'port', 'unresolved']),
    ...under('location', URI),
  ].map((k) => `requestHeaders.${k}`),
  'requestMethod',
].sort()

/** "requestHeaders.accept[0].charset.registered" -> "requestHeadersAccept0CharsetRegistered" */
export function avatarParamName(key: string): string {
  // A run of dots and brackets is dropped and the character after it upper-cased, so "[0]." before
  // "charset" leaves "0Charset". Digits and letters already upper-case stay the same, as in
  // ISO3Country.
  return key.replace(/[.[\]]+(\w)/g, (_, c: string) => c.toUpperCase())
}

/**
 * Keeps the index of AVATAR_QUERY_KEYS: argument i of the upload belongs to key i. Adding a key
 * shifts the position of the arguments that sort after it.
 */
export const AVATAR_PARAMS: readonly string[] = AVATAR_QUERY_KEYS.map(avatarParamName)

/**
 * Way back from parameter name to dotted key. It is a table because the name alone no longer shows
 * where dots and brackets stood. Names must be unique, since a later duplicate would replace the
 * earlier entry.
 */
export const AVATAR_KEYS: Readonly<Record<string, string>> = Object.fromEntries(
  AVATAR_QUERY_KEYS.map((k) => [avatarParamName(k), k]),
)
