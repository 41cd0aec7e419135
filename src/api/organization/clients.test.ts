// Every operation of every generated client against the simulator's request log. The expected
// rows are written from the controllers' operation lists: `name(params) @path -> body`, where the
// body is `{a, b}` (those parameters, in that key order), a bare name (that record parameter is the
// whole body), `?{a}` (the values in the query slot) or `-` (no body of its own); `@path` is given
// only where the path's last segment differs from the name.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiClient } from '@/api/core/ApiClient'
import type { ApiBase } from '@/api/core/operations'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { ok, Reply } from '../../../simulator/core'
import { UserApi } from './UserApi'
import { MessageApi } from './MessageApi'
import { ProjectApi } from './ProjectApi'
import { OperationApi } from './OperationApi'
import { PermissionGroupApi } from './PermissionGroupApi'
import { ClientApi } from './ClientApi'
import { ProjectPropertiesApi } from './ProjectPropertiesApi'
import { ProjectBoardFilterGroupApi } from './ProjectBoardFilterGroupApi'
import { AlarmApi } from '@/api/business/AlarmApi'
import { ProjectInfoApi } from '@/api/business/ProjectInfoApi'
import { VariantApi } from '@/api/business/VariantApi'
import { VariantFavoriteApi } from '@/api/business/VariantFavoriteApi'
import { DeviceApi } from '@/api/business/DeviceApi'
import { AVATAR_PARAMS, AVATAR_QUERY_KEYS } from './avatarUpload'

/**
 * View of a client that lets the tests call methods by a name held in a string. It drops the
 * argument types, which allows null or wrongly typed values to be passed on purpose.
 */
type AnyApi = ApiBase & Record<string, (...args: unknown[]) => Promise<unknown>>
/**
 * The constructor takes an optional ApiClient, so the tests can supply their own. The result is
 * unknown because the classes share no useful call type; `api` below casts it to AnyApi.
 */
type ApiCtor = new (client?: ApiClient) => unknown

/**
 * One entry holds the class, the path prefix and its rows. The rows are written out by hand and
 * not derived from the clients, so a slip in a client's table shows up as a difference. An
 * operation added to a client needs a row here, or the first test fails. updateAvatarUsingPOST1
 * has no row, because its 111 parameters have tests of their own at the end.
 */
const CONTROLLERS: [ApiCtor, string, string[]][] = [
  [
    MessageApi,
    '/api-organization/message/',
    [
      'clearShengGuangAlarm() @clearAcoustoOpticAlarm -> -',
      'deleteAllMessageByUserId() -> -',
      'deleteMessageByMsgIds(messageIds) -> {messageIds}',
      'deleteMessageGroup() -> -',
      'exportMessage(exportMessageCenterForm) -> exportMessageCenterForm',
      'getAcoustoopticPath() @getAcoustoOpticPath -> -',
      'getMessageByQueryParams(messageCenterForm) -> messageCenterForm',
      'getMessageGroupInfo() -> -',
      'getSystemMessageType() -> -',
      'getUserMessageUnreadCount() -> -',
      'getacoustoopticMessage() @getAcoustoOpticMessage -> -',
      'messageToReadedByMsgIds(messageIds) -> {messageIds}',
      'resetAcoustooptic() -> -',
      'updateAcoustoopticFile() -> -',
      'updateAllMessageToReaded() -> -',
      'updateMessageGroup(flag, index) -> {flag, index}',
    ],
  ],
  [
    UserApi,
    '/api-organization/user/',
    [
      'addUser(userForm) -> userForm',
      'deleteUser(userId) -> {userId}',
      'exportUserExcel(companyId, keyword) -> {companyId, keyword}',
      'getLoginAppUserById(userId) -> {userId}',
      'getLoginAppUserByUsername(username) -> {username}',
      'getLoginUser() -> -',
      'getPhoneIsExist(phone) -> {phone}',
      'getUserInfoList(userIds) -> {userIds}',
      'getUserList(companyId, currentPage, keyword, pageSize) -> {companyId, currentPage, keyword, pageSize}',
      'getUserListByDeptId(deptId) -> {deptId}',
      'queryAccessKey() -> -',
      'resetAccessKey() -> -',
      'resetClientPassword(resetClientPasswordForm) -> resetClientPasswordForm',
      'resetPassword(resetPasswordForm) -> resetPasswordForm',
      'updateAvatar(avatar) -> {avatar}',
      'updateEmail(email) -> {email}',
      'updatePassword(data) -> {data}',
      'updatePhone(phoneForm) -> phoneForm',
      'updateUserBaseInfo(userForm) -> userForm',
      'updateUserInfo(updateUserForm) -> updateUserForm',
      'validateReset(data) @validataReset -> {data}',
    ],
  ],
  [
    ProjectApi,
    '/api-organization/project/',
    [
      'addProject(addProjectForm) -> addProjectForm',
      'deleteProject(projectId) -> {projectId}',
      'exportProjectExcel(companyId, searchKey) -> {companyId, searchKey}',
      'getAuthProjectList(param) -> param',
      'getAuthProjectListByUserId(userId) -> {userId}',
      'getBindGroupProjectListUsingPOST1(groupId) @getBindGroupProjectList -> {groupId}',
      'getCompanyAccountByProjectId(projectId) -> {projectId}',
      'getCompanyProjectRelByProjectId(projectId, companyId) -> {companyId, projectId}',
      'getPermissionCodeListByProjectId(projectId) -> {projectId}',
      'getProjectAllCompanyId(projectId) -> {projectId}',
      'getProjectAppMainMenu(projectIds) -> {projectIds}',
      'getProjectAttentionStatusList(projectIds) -> {projectIds}',
      'getProjectAuthInfoListByClientId(clientId, keyword) -> {clientId, keyword}',
      'getProjectByCompanyId() -> -',
      'getProjectCompanyNameByProjectId(projectId) -> {projectId}',
      'getProjectConfigurationEditUrl(projectId) -> {projectId}',
      'getProjectConfigurationRuntimeUrlList(projectIds, type) -> {projectIds, type}',
      'getProjectListByIds(projectIds) -> {projectIds}',
      'getProjectListByPermissionCode(permissionCode) -> {permissionCode}',
      'getProjectName(companyId, projectId) -> {companyId, projectId}',
      'getProjectPropertiesValueList(projectId) -> {projectId}',
      'getProjectReportEditUrl(projectId) -> {projectId}',
      'getProjectReportList(projectId, type) -> {projectId, type}',
      'getProjectRoleLevelList(projectId) -> {projectId}',
      'getProjectTreeList(param) -> param',
      'getProjects(companyId, currentPage, pageSize, searchKey) -> {companyId, currentPage, pageSize, searchKey}',
      'getSysProjectList() -> -',
      'updateAttentionStatus(value, projectIds) -> {projectIds, value}',
      'updateProject(form) -> form',
      'updateProjectAppMainMenu(mainMenu, projectId) -> {mainMenu, projectId}',
      'updateProjectLonLat(form) -> form',
      'updateProjectPermissionGroupId(permissionGroupId, projectId) -> {permissionGroupId, projectId}',
      'updateProjectPropertiesValue(form) -> form',
    ],
  ],
  [
    OperationApi,
    '/api-organization/operation/',
    [
      'addOrder(param) -> param',
      'deleteAlarmByTimeBucket(param) -> param',
      'deleteHistoryDataByTimeBucket(param) -> param',
      'exportPaymentOrderRecordList(param) -> param',
      'exportSmsRecordList(param) -> param',
      'getFlowPackageList(iccids) -> {iccids}',
      'getNodeStatisticsInfo() -> -',
      'getNotePackageList() -> -',
      'getOrderStatus(orderId) -> {orderId}',
      'getPaymentOrderRecordList(param) -> param',
      'getProjectStatistics(param) -> param',
      'getResourceLimitInfoList() -> -',
      'getResourceLimitThreshold() -> -',
      'getSmsRecordList(param) -> param',
      'getStorageStrategyConfig() -> -',
      'getVoicePackageList() -> -',
      'getWeChatQrCode(orderId) -> {orderId}',
      'resetDeviceFreePackage() -> -',
      'updateResourceLimitThreshold(param) -> param',
      'updateStorageStrategyConfig(param) -> param',
    ],
  ],
  [
    PermissionGroupApi,
    '/api-organization/permissiongroup/',
    [
      'addPermissionGroup(name) -> {name}',
      'authPermissionGroup(addAuthForm) -> addAuthForm',
      'authProject(addAuthForm) -> addAuthForm',
      'deleteAuthPermissionGroup(deleteAuthForm) -> deleteAuthForm',
      'deleteAuthProject(deleteAuthForm) -> deleteAuthForm',
      'deletePermissionGroup(groupId) -> {groupId}',
      'getAuthPermissionGroup(userId) -> {userId}',
      'getAuthProject(userId) -> {userId}',
      'getPermissionGroupAndProject(userId) -> {userId}',
      'getPermissionGroupList() -> -',
      'getUserAuthorizationProject(clientId) -> {clientId}',
      'updatePermissionGroup(groupId, name) -> {groupId, name}',
    ],
  ],
  [
    ClientApi,
    '/api-organization/client/',
    [
      'addClientByExistedCompany(addCompanyClientForm) -> addCompanyClientForm',
      'addClientByPersonalUser(addClientForm) -> addClientForm',
      'deleteClient(clientId) -> {clientId}',
      'getClientList(searchClientParam) -> searchClientParam',
      'getExternalRoleList() -> -',
      'removeAuthorizationProject(clientId, projectId) -> {clientId, projectId}',
      'saveGrantProject(saveGrantProjectForm) -> saveGrantProjectForm',
      'transferProjectToClient(clientId, projectId) -> {clientId, projectId}',
      'updateAuthorizationRole(clientId, projectId, roleId) -> {clientId, projectId, roleId}',
      'updateClient(updateClientForm) -> updateClientForm',
      'updateCompanyClient(updateCompanyClientForm) -> updateCompanyClientForm',
    ],
  ],
  [
    ProjectPropertiesApi,
    '/api-organization/projectProperties/',
    [
      'addProjectProperties(addProjectPropertiesForm) -> addProjectPropertiesForm',
      'addProjectPropertiesEnum(addProjectPropertiesEnums) -> addProjectPropertiesEnums',
      'addProjectPropertiesRel(projectPropertiesRelParam) -> projectPropertiesRelParam',
      'copyProjectProperties(copyProjectPropertiesForm) -> copyProjectPropertiesForm',
      'deleteProjectProperties(id) -> {id}',
      'deleteProjectPropertiesRel(projectPropertiesRelParam) -> projectPropertiesRelParam',
      'deletePropertiesEnum(propertiesEnumId) -> {propertiesEnumId}',
      'exportPropertiesExcel(keyWord) -> {keyWord}',
      'getProjectPropertiesList(resourceType) -> {resourceType}',
      'getProjectPropertiesRelList(propertiesId) -> {propertiesId}',
      'getPropertiesEnumList(resourceId) -> {resourceId}',
      'getPropertiesValueList(propertiesId) -> {propertiesId}',
      'updateEnumProperties(updateEnumPropertiesForm) -> updateEnumPropertiesForm',
      'updateProjectProperties(updateProjectPropertiesForm) -> updateProjectPropertiesForm',
    ],
  ],
  [
    ProjectBoardFilterGroupApi,
    '/api-organization/projectBoardFilterGroup/',
    [
      'addProjectBoardFilterGroup(addProjectBoardFilterGroupForm) -> addProjectBoardFilterGroupForm',
      'deleteProjectBoardFilterGroup(id) -> {id}',
      'getProjectBoardFilterGroupList(boardId) -> {boardId}',
      'getProjectBoardFilterGroupPropertiesList(id) -> {id}',
      'getProjectBoardFilterList() -> -',
      'getProjectBoardFilterValueList(propertiesId, type) -> {propertiesId, type}',
      'updateProjectBoardFilterGroup(updateProjectBoardFilterGroupForm) -> updateProjectBoardFilterGroupForm',
      'updateProjectBoardFilterGroupProperties(updateProjectBoardFilterPropertiesForm) -> updateProjectBoardFilterPropertiesForm',
    ],
  ],
  [
    AlarmApi,
    '/api-business/alarm/',
    [
      'confirmAlarm(ids, confirmScheme) -> {confirmScheme, ids}',
      'deleteHistoryAlarm(ids) -> {ids}',
      'exportAlarm(exportAlarmParam) -> exportAlarmParam',
      'getAlarmConfig(alarmId, deviceId) -> {alarmId, deviceId}',
      'getAlarmConfigList(deviceId) -> {deviceId}',
      'getAlarmConfirmationList(param) -> param',
      'getAlarmDataList(param) -> param',
      'getHistoryAlarmData(alarmQueryParam) -> alarmQueryParam',
      'getRealtimeAlarmData(alarmQueryParam) -> alarmQueryParam',
    ],
  ],
  [
    ProjectInfoApi,
    '/api-business/projectInfo/',
    [
      'addProjectInfo(addProjectForm) -> addProjectForm',
      'changeProjectTypeToFree(projectId) -> {projectId}',
      'deleteProjectInfo(projectId) -> {projectId}',
      'exProjectAlarmMDB(param) @exportProjectAlarmMDB -> param',
      'exProjectHistoryMDB(param) @exportProjectHistoryMDB -> param',
      'feignTransferProjectToClient(clientId, companyId, projectId) -> {clientId, companyId, projectId}',
      'filterProjectStatus(projectIds) -> {projectIds}',
      'getProjectDataDelay(projectId) -> {projectId}',
      'getProjectInfoList(projectIds) -> {projectIds}',
      'getProjectLocationConfig(projectId) -> {projectId}',
      'getProjectNewLocationInfo() -> -',
      'getProjectStatusList(projectIds) -> {projectIds}',
      'projectFilter(param) -> param',
      'updateProjectDataDelay(form) -> form',
      'updateProjectInfo(form) -> form',
      'updateProjectLocation(projectId) -> {projectId}',
      'updateProjectLocationConfig(form) -> form',
    ],
  ],
  [
    VariantApi,
    '/api-business/variant/',
    [
      'batchWriteVariantValue(variantValues) -> variantValues',
      'batchWriteVariantValueBySuper(variantValues) -> variantValues',
      'controlThirdDeviceVariantValue(thirdDeviceId, variantId, variantValue) -> {thirdDeviceId, variantId, variantValue}',
      'deleteVariantHistory(delAlarmOrHistoryForm) -> delAlarmOrHistoryForm',
      'exportDate(queryHistoryCurveForm) -> queryHistoryCurveForm',
      'getConditionHistoryVariantData(queryHistoryCurveForm) -> queryHistoryCurveForm',
      'getVariantGroupList(queryVariantGroupParam) -> queryVariantGroupParam',
      'getVariantHistoryData(queryHistoryCurveForm) -> queryHistoryCurveForm',
      'getVariantIndex(queryVariantIndexParam) -> queryVariantIndexParam',
      'getVariantList(queryVariantParam) -> queryVariantParam',
      'getVariantListByIds(variantList) -> {variantList}',
      'getVariantRealtimeValueList(variantIds) -> {variantIds}',
      'maintainVariantIndex(variantIndexForm) -> variantIndexForm',
      'writeVariantValue(param) -> param',
    ],
  ],
  [
    VariantFavoriteApi,
    '/api-business/variantFavorite/',
    [
      'addVariantFavorite(saveVariantFavoriteForm) -> saveVariantFavoriteForm',
      'deleteVariantGroup(deleteVariantFavoriteGroupForm) @deleteVariantFavorite -> deleteVariantFavoriteGroupForm',
      'getVariantFavoriteList(queryVariantGroupParam) -> queryVariantGroupParam',
      'updateVariantFavorite(saveVariantFavoriteForm) -> saveVariantFavoriteForm',
    ],
  ],
  [
    DeviceApi,
    '/api-business/device/',
    [
      'addProjectThirdDevice(addProjectList) -> addProjectList',
      'bindDevice(bindDeviceForm) -> bindDeviceForm',
      'bindOrChangeThirdDeviceConfirm(bindOrChangeThirdDeviceForm) -> bindOrChangeThirdDeviceForm',
      'dataSynchronization(deviceId) -> {deviceId}',
      'deleteProjectThirdDevice(deviceId) -> ?{deviceId}',
      'exportSimCardFlowInfoListByProjectIds(projectIds, keyword, status) -> {keyword, projectIds, status}',
      'getBoundDeviceList(projectIds) -> {projectIds}',
      'getConditionStorageList(conditionStorageParam) -> conditionStorageParam',
      'getDeviceInfoList(deviceIds) -> {deviceIds}',
      'getDeviceList(queryDeviceListParam) -> queryDeviceListParam',
      'getDeviceOnlineRecordData(deviceId) -> {deviceId}',
      'getDeviceStatusInfoList(deviceIds) -> {deviceIds}',
      'getDeviceTotalByCompanyId(projectIds) -> {projectIds}',
      'getIccidThresholdInfo() -> -',
      'getIccidThresholdList(deviceIds) -> {deviceIds}',
      'getPlcList(param) -> param',
      'getPlcOnlineRecordData(deviceId) -> ?{deviceId}',
      'getProjectISThird(projectId) -> {projectId}',
      'getSimCardFlowInfoListByIccids(iccids, status) -> {iccids, status}',
      'getSimCardFlowInfoListByProjectIds(projectIds, keyword, status) -> {keyword, projectIds, status}',
      'getTDevicePDeviceRelList(projectId) -> {projectId}',
      'getUnbindThirdDeviceList() -> -',
      'getVariantTotalByProjectIds(projectIds) -> {projectIds}',
      'remoteRestart(deviceId) -> {deviceId}',
      'resetOnlineRecord(deviceId) -> {deviceId}',
      'restoreCollect(deviceId) -> {deviceId}',
      'restoreUpload(deviceId) -> {deviceId}',
      'stopCollect(deviceId) -> {deviceId}',
      'stopUpload(deviceId) -> {deviceId}',
      'unBindThirdDevice(deviceId) -> {deviceId}',
      'unbindDevice(deviceId) -> {deviceId}',
      'updThirdProjectDeviceName(deviceId, deviceName) @updateThirdProjectDeviceName -> {deviceId, deviceName}',
      'updateGpsVariant(gpsVariantForm) -> gpsVariantForm',
      'updateIccidThreshold(deviceId, threshold) -> {deviceId, threshold}',
    ],
  ],
]

/**
 * A parsed table line. `params` is the order of the call's arguments; the body has its own order
 * of keys, which may differ.
 */
interface Row {
  api: ApiCtor
  name: string
  params: string[]
  path: string
  /**
   * 'none' expects {}, 'record' one argument as the whole body, 'fields' the named arguments as an
   * object, and 'query' the same object with its single values turned into text.
   */
  body: { kind: 'none' } | { kind: 'record'; param: string } | { kind: 'fields' | 'query'; keys: string[] }
}

/**
 * Groups: 1 the name, 2 the parameter list, which may be empty, 3 the optional path segment after
 * @, 4 the body. The anchors make the whole line match, so a stray character is an error and not
 * silently skipped.
 */
const ROW = /^(\w+)\(([\w, ]*)\)(?: @(\w+))? -> (-|\w+|\??\{[\w, ]+\})$/
/**
 * The final filter is for empty lists: splitting '' gives [''], which would otherwise count as one
 * parameter with an empty name.
 */
const names = (list: string) =>
  list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

function parse(api: ApiCtor, prefix: string, line: string): Row {
  // ROW has no g flag, so exec keeps no position between calls and the one pattern can be reused
  // for each line.
  const m = ROW.exec(line)
  // Rows are parsed while the file loads, so a mistyped one stops the whole run with its text
  // instead of dropping out of the table.
  if (!m) throw new Error(`bad row: ${line}`)
  // `segment` is undefined when the line has no @ part; the path then falls back to the
  // operation's name.
  const [, name, params, segment, body] = m
  // Worked out for each kind of body but used only for 'fields' and 'query'. For '-' it would hold
  // ['-'], which the 'none' branch ignores.
  const keys = names(body.replace(/[?{}]/g, ''))
  // The first character decides the kind: '-' none, '?' query, '{' fields. Anything else the
  // pattern lets through is a bare name, so it is a record parameter.
  return {
    api,
    name,
    params: names(params),
    path: prefix + (segment ?? name),
    body:
      body === '-'
        ? { kind: 'none' }
        : body.startsWith('?')
          ? { kind: 'query', keys }
          : body.startsWith('{')
            ? { kind: 'fields', keys }
            : { kind: 'record', param: body },
  }
}

/**
 * Built at load time, because it.each needs its cases before any test or hook runs. That is why
 * the rows hold the class and not an instance: the client doesn't exist yet.
 */
const ROWS = CONTROLLERS.flatMap(([api, prefix, lines]) => lines.map((l) => parse(api, prefix, l)))

/** Present values that are easy to lose: an empty text, 0 and false count as given. */
const SCALARS: unknown[] = [['id-1', 'id-2'], '', 0, false]
/**
 * Builds one argument per parameter, by position and without regard to the declared type.
 * getUserList gets companyId ['id-1','id-2'], currentPage '', keyword 0 and pageSize false.
 */
function argsOf(row: Row): unknown[] {
  // The record parameter gets an object carrying its own name, so the body shows which argument
  // was sent. Its zero checks that a falsy field inside a record survives too.
  return row.params.map((p, i) =>
    row.body.kind === 'record' && row.body.param === p ? { probe: p, zero: 0 } : SCALARS[i % SCALARS.length],
  )
}

/**
 * Gives the exact text the request must carry. For getCompanyProjectRelByProjectId the arguments
 * are projectId ['id-1','id-2'] and companyId '', so the result is
 * {"companyId":"","projectId":["id-1","id-2"]}.
 */
function expectedBody(row: Row, args: unknown[]): string {
  const b = row.body
  // An operation with no parameters still sends an empty JSON object, not an empty body.
  if (b.kind === 'none') return '{}'
  // The argument is found through its place in `params`, and it is the body itself, without a key
  // around it.
  if (b.kind === 'record') return JSON.stringify(args[row.params.indexOf(b.param)])
  // Looks a key up by name, so the key order of the row and the argument order of the call can
  // differ.
  const value = (k: string) => args[row.params.indexOf(k)]
  // the query slot carries text (lists stay lists of text)
  const wire = (v: unknown) => (b.kind === 'query' && !Array.isArray(v) ? String(v) : v)
  // fromEntries keeps the order of `b.keys` and stringify writes it out, so this text also fixes
  // the key order the client must produce.
  return JSON.stringify(Object.fromEntries(b.keys.map((k) => [k, wire(value(k))])))
}

// The table drives the first three tests; the later ones use literal values for cases the generic
// arguments don't cover.
describe('generated clients', () => {
  // `s.sim` is read inside hooks and tests, not here, where the describe body is still only
  // collecting them.
  const s = useSimulator()
  let client: ApiClient
  // Makes a fresh instance around the current `client`. It has to be a function, because `client`
  // is set before each test, after this line has run. Passing the client in keeps the tests off
  // the instances the app shares.
  const api = (ctor: ApiCtor) => new ctor(client) as AnyApi
  // the table reads only what was sent: the operations no area simulates answer an empty success here
  beforeAll(() => {
    // Set up once for the listed prefixes. The tests that call s.sim.route on a path below them
    // depend on that route winning over this general answer.
    for (const [, prefix] of CONTROLLERS) s.sim.prefix(prefix, () => ok(null), { method: '*' })
  })
  // A new client for each test means no token or setting is carried from one to the next.
  beforeEach(() => {
    client = new ApiClient()
    // The token is what puts the Bearer value into the authorization header, which the table test
    // looks for.
    client.setAccessToken(tokenFor(s.sim))
  })

  // Compares in both directions: an operation without a row fails just as a row without an
  // operation does.
  it('offer exactly the listed operations, each with its WithHttpInfo twin', () => {
    // One test walks through the controllers, so the class name is passed to expect as the message
    // that tells which of them failed.
    for (const [ctor, , lines] of CONTROLLERS) {
      // Only the name is needed here, hence the empty prefix.
      const listed = lines.map((l) => parse(ctor, '', l).name)
      // Put back by hand because it has no row; without this the user controller would show one
      // method too many.
      if (ctor === UserApi) listed.push('updateAvatarUsingPOST1')
      // The operations are methods on the prototype, so no instance is needed. getOwnPropertyNames
      // leaves out what the class inherits, and the constructor is filtered out by name.
      const proto = Object.getOwnPropertyNames(ctor.prototype).filter((n) => n !== 'constructor')
      // Both sides are sorted, so the order of definition is not part of the check. `sort` works
      // in place, hence the copy of `listed`.
      expect(proto.filter((n) => !n.endsWith('WithHttpInfo')).sort(), ctor.name).toEqual([...listed].sort())
      // Only the number of twins is compared here. Their names are put to use by the
      // missing-parameter test, which calls them for the rows that have parameters.
      expect(proto.filter((n) => n.endsWith('WithHttpInfo')).length, ctor.name).toBe(listed.length)
    }
  })

  // Each row becomes its own test, labelled for example "UserApi.deleteUser", so one wrong
  // operation doesn't hide the others.
  it.each(ROWS.map((r) => [`${r.api.name}.${r.name}`, r] as const))(
    '%s posts its path, headers and exact body',
    async (_label, row) => {
      // Kept in a variable because the same values are needed twice: for the call and for the
      // expected body.
      const args = argsOf(row)
      // A rejected promise is ignored, since the reply is not under test, only the request in the
      // log. An error thrown before a promise is returned is not caught here and still fails the
      // test.
      await api(row.api)
        [row.name](...args)
        .catch(() => undefined)
      // Holds the requests of this test only; the comparison with a single path depends on the log
      // starting empty.
      const log = s.sim.requests()
      // Comparing the whole list checks the path and also that exactly one request went out.
      expect(log.map((r) => r.path)).toEqual([row.path])
      const [req] = log
      expect(req.method).toBe('POST')
      // Applies to the '?{...}' rows as well: values of the query slot travel in the JSON body and
      // not in the URL.
      expect(req.search).toBe('')
      // Matches only the start, so a charset after the media type is allowed.
      expect(req.headers['content-type']).toMatch(/^application\/json/)
      expect(req.headers.authorization).toMatch(/^Bearer \S+/)
      // No argument sets this header, so it must come from the client without the operation asking
      // for it.
      expect(req.headers.lang).toBe('zh_CN')
      // Checks both sides of the per-operation header: present for the one that declares it,
      // absent for the rest.
      expect(req.headers.terminal).toBe(row.name === 'getAuthProjectList' ? 'mobile' : undefined)
      // Compares raw text and not parsed JSON, so a changed key order, a dropped empty value or a
      // number sent as text is noticed.
      expect(req.rawBody).toBe(expectedBody(row, args))
    },
  )

  // Operations without parameters are filtered out, because they have nothing to leave out.
  it.each(ROWS.filter((r) => r.params.length).map((r) => [`${r.api.name}.${r.name}`, r] as const))(
    '%s names the first missing parameter and sends nothing',
    (_label, row) => {
      // Returns a function, since toThrow has to make the call itself. It goes through the
      // WithHttpInfo twin; the plain method is tried further down.
      const call = (args: unknown[]) => () => api(row.api)[`${row.name}WithHttpInfo`](...args)
      // The message names the plain operation even when the twin was called, so callers see one
      // wording for both.
      const message = (p: string) => `Missing the required parameter '${p}' when calling ${row.name}`
      // With null everywhere, the first parameter in call order must be named, which fixes the
      // order of the checks.
      expect(call(row.params.map(() => null))).toThrow(message(row.params[0]))
      // Leaves the last argument undefined. The values before it include '' and 0, so a check for
      // falsy values would name the wrong parameter: getUserList would complain of currentPage
      // instead of pageSize.
      const allButLast = argsOf(row).slice(0, -1)
      // For confirmAlarm(ids, confirmScheme) the call passes only the list, and the error must
      // name confirmScheme. A row with one parameter is called with no arguments.
      expect(call(allButLast)).toThrow(message(row.params[row.params.length - 1]))
      // The plain method must also throw at once and not return a rejected promise; toThrow would
      // not see a rejection. Here the last argument is an explicit null, not left out.
      expect(() => api(row.api)[row.name](...allButLast, null)).toThrow(message(row.params[row.params.length - 1]))
      // The check has to come before sending, so none of the three failed calls may leave a
      // request in the log.
      expect(s.sim.requests()).toHaveLength(0)
    },
  )

  // Columns: the label, the class, the operation, its arguments and the exact body text. These are
  // realistic values next to the generic ones of the table: empty objects, lists and texts, false,
  // 0, and keys whose order differs from the arguments. A surplus argument to an operation without
  // parameters must be dropped, leaving {}.
  it.each([
    ['an empty project query, with the terminal header', ProjectApi, 'getAuthProjectList', [{}], '{}'],
    ['an empty customer query', ClientApi, 'getClientList', [{}], '{}'],
    [
      'an empty record under resourceType',
      ProjectPropertiesApi,
      'getProjectPropertiesList',
      [{}],
      '{"resourceType":{}}',
    ],
    ['an empty id list', MessageApi, 'deleteMessageByMsgIds', [[]], '{"messageIds":[]}'],
    ['false and 0', MessageApi, 'updateMessageGroup', [false, 0], '{"flag":false,"index":0}'],
    ['an empty solution text', AlarmApi, 'confirmAlarm', [['a1'], ''], '{"confirmScheme":"","ids":["a1"]}'],
    [
      'a query of three fields and no more',
      AlarmApi,
      'getRealtimeAlarmData',
      [{ currentPage: 1, pageSize: 1, projectId: 'p1' }],
      '{"currentPage":1,"pageSize":1,"projectId":"p1"}',
    ],
    [
      'the area tree query',
      ProjectBoardFilterGroupApi,
      'getProjectBoardFilterValueList',
      ['0', '0'],
      '{"propertiesId":"0","type":"0"}',
    ],
    ['the cipher text wrapped as data', UserApi, 'updatePassword', ['c1ph3r'], '{"data":"c1ph3r"}'],
    ['no body, whatever it is given', OperationApi, 'getNotePackageList', ['ignored'], '{}'],
    ['an empty box id', DeviceApi, 'stopUpload', [''], '{"deviceId":""}'],
    [
      'the follow status after the id list',
      ProjectApi,
      'updateAttentionStatus',
      ['1', ['p1']],
      '{"projectIds":["p1"],"value":"1"}',
    ],
  ] as const)('sends %s as it was given', async (_label, ctor, name, args, raw) => {
    // Rejections are ignored as in the table test, because only the request counts here.
    await api(ctor)
      [name](...args)
      .catch(() => undefined)
    const [req] = s.sim.requests()
    // Text against text again: {"confirmScheme":"","ids":["a1"]} with its keys swapped would fail
    // although it means the same as JSON.
    expect(req.rawBody).toBe(raw)
    // The extra header must be there even when the query is an empty object.
    if (name === 'getAuthProjectList') expect(req.headers.terminal).toBe('mobile')
  })

  // Checks `returnType: 'String'` of getProjectName, which the table test can't do because it
  // never looks at replies.
  it('resolves the text-typed reply as the text itself, unparsed', async () => {
    // The text starts with a JSON object and goes on with other characters. Any attempt to parse
    // it would fail or change it, so equality shows that it was passed through untouched.
    s.sim.route('/api-organization/project/getProjectName', () => Reply.raw(200, '{"not":"json"} 演示'))
    await expect(api(ProjectApi).getProjectName('c1', 'p1')).resolves.toBe('{"not":"json"} 演示')
  })

  // The declared reply type is no filter: nothing is converted or removed on the way.
  it('resolves with the envelope as the server sent it, extra keys included', async () => {
    // `data` is the text '7' although the operation declares a NumberResult, and `extra` stands
    // for a field no type mentions. Both must arrive as they are.
    s.sim.route('/api-organization/message/getUserMessageUnreadCount', () => ({
      code: '000001',
      data: '7',
      msg: 'm',
      time: 'now',
      extra: 1,
    }))
    // toEqual compares the keys in both directions, so a dropped `extra` or a 7 turned into a
    // number would fail.
    await expect(api(MessageApi).getUserMessageUnreadCount()).resolves.toEqual({
      code: '000001',
      data: '7',
      msg: 'm',
      time: 'now',
      extra: 1,
    })
  })

  // Covers the one operation left out of the table: first the generated names, then the request,
  // then the missing-value checks.
  describe('the flattened avatar upload', () => {
    it('has 111 parameters named after their query keys, in ASCII key order', () => {
      // 25 single keys, 85 from the groups and requestMethod. The count guards against a property
      // lost from or added to one of the lists.
      expect(AVATAR_PARAMS).toHaveLength(111)
      // "M" sorts after "H", so requestMethod follows the keys that begin with requestHeaders.
      expect(AVATAR_QUERY_KEYS.at(-1)).toBe('requestMethod')
      // The spread makes a copy, because sorting the exported list in place would make the
      // comparison pass whatever its order was.
      expect([...AVATAR_QUERY_KEYS].sort()).toEqual(AVATAR_QUERY_KEYS)
      // Reads the name at the same index as the key, which also checks that the two lists run in
      // parallel.
      const at = (key: string) => AVATAR_PARAMS[AVATAR_QUERY_KEYS.indexOf(key)]
      // The capitals of ISO3Country are kept, and the index 0 stays in the name without its
      // brackets.
      expect(at('requestHeaders.acceptLanguageAsLocales[0].ISO3Country')).toBe(
        'requestHeadersAcceptLanguageAsLocales0ISO3Country',
      )
      expect(at('requestHeaders.accept[0].charset.registered')).toBe('requestHeadersAccept0CharsetRegistered')
      // Counts by prefix, so a nested group is counted in its parent's total as well. The closing
      // dot keeps other names with the same beginning out.
      const groups = (prefix: string) => AVATAR_QUERY_KEYS.filter((k) => k.startsWith(prefix)).length
      expect(groups('requestHeaders.host.address.')).toBe(14)
      // The 14 of host.address plus hostName, hostString, port and unresolved.
      expect(groups('requestHeaders.host.')).toBe(18)
      expect(groups('requestHeaders.location.')).toBe(17)
      expect(groups('requestHeaders.contentDisposition.')).toBe(8)
      expect(groups('requestHeaders.contentLanguage.')).toBe(13)
    })

    it('sends every value under its key in the query slot, lists as lists of text, and no body of its own', async () => {
      // Keys whose value is a list. The `$` and the leading dot keep it to whole names: `allow`
      // matches, but accessControlAllowOrigin does not.
      const LISTS =
        /unicodeLocale(Attributes|Keys)$|\.(accessControl(AllowHeaders|AllowMethods|ExposeHeaders|RequestHeaders)|allow|connection|ifMatch|ifNoneMatch|vary)$/
      // Builds one distinct value per key from its index, so a shifted argument shows. Lists mix a
      // number with a text, like [5, 'v5']; single values are numbers at odd indexes and texts at
      // even ones.
      const args = AVATAR_QUERY_KEYS.map((k, i) => (LISTS.test(k) ? [i, `v${i}`] : i % 2 ? i : `v${i}`))
      // Guards the pattern itself: two locale properties in each of two groups make 4, then 4
      // access-control headers and 5 plain names.
      expect(AVATAR_QUERY_KEYS.filter((k) => LISTS.test(k))).toHaveLength(13)
      // The arguments are spread in key order, which is the order the operation's `params`
      // expects.
      await api(UserApi)
        .updateAvatarUsingPOST1(...args)
        .catch(() => undefined)
      const [req] = s.sim.requests()
      // The path comes from the `path` setting, so the UsingPOST1 name never reaches the server.
      expect(req.path).toBe('/api-organization/user/uploadAvatar')
      const sent = JSON.parse(req.rawBody) as Record<string, unknown>
      // Must match in order as well as content. Parsing keeps the order in which these keys were
      // written, as none of them is a plain integer.
      expect(Object.keys(sent)).toEqual(AVATAR_QUERY_KEYS)
      // Numbers must arrive as text, inside lists too: a 7 becomes "7" and [5, 'v5'] becomes
      // ["5","v5"]. The key is given as the message, to tell which of the 111 failed.
      AVATAR_QUERY_KEYS.forEach((k, i) =>
        expect(sent[k], k).toEqual(LISTS.test(k) ? [String(i), `v${i}`] : String(args[i])),
      )
    })

    it('tests all 111 values before any is read, naming requestMethod when only it is missing', () => {
      // The values only have to be present, so each parameter's own name serves. The map also
      // gives a list that can be changed, which the exported one is not.
      const args = AVATAR_PARAMS.map((p) => p)
      // requestMethod is last in the order, so 110 present values come before the one that is
      // missing. The cast is needed because the list is typed as strings.
      args[args.length - 1] = undefined as unknown as string
      // The error uses the operation's own name, not uploadAvatar from the path.
      expect(() => api(UserApi).updateAvatarUsingPOST1(...args)).toThrow(
        "Missing the required parameter 'requestMethod' when calling updateAvatarUsingPOST1",
      )
      // With no arguments the first name in order is reported. That is ETag, because its capital
      // sorts before the lower-case names.
      expect(() => api(UserApi).updateAvatarUsingPOST1()).toThrow(
        "Missing the required parameter 'requestHeadersETag' when calling updateAvatarUsingPOST1",
      )
      // Neither call may send anything, not even the 110 values that were given.
      expect(s.sim.requests()).toHaveLength(0)
    })
  })
})
