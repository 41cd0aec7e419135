// The current project: the record the monitoring pages read as `message`, built from a row of a
// project list, or fetched for a message that names a project.
import { getProjectListByIds } from '@/api/endpoints/platformApi'
import { dataOf } from '@/api/core/envelopes'
import { store, type CurrentProject } from '@/store'

export interface ProjectLike {
  id?: string
  name?: string
  province?: string
  city?: string
  district?: string
  createdTime?: unknown
  lon?: string
  lat?: string
}

/** The current-project record of a list row: the monitoring pages read id, name, address and createdTime. */
function firstMethod(row: ProjectLike): CurrentProject {
  return {
    id: row.id,
    name: row.name,
    address: [row.province, row.city, row.district].filter(Boolean).join(''),
    createdTime: row.createdTime === undefined || row.createdTime === null ? undefined : String(row.createdTime),
    lon: row.lon,
    lat: row.lat,
  }
}

/** Makes the project a message names current; without an answer it still knows the id. */
async function secondMethod(msg: { projectId?: string; projectName?: string }): Promise<void> {
  const id = msg.projectId ?? ''
  const list = dataOf(await getProjectListByIds({ projectIds: [id] }))
  const project = Array.isArray(list) ? list[0] : undefined
  store.commit('saveMessage', project ? firstMethod(project) : { id, name: msg.projectName })
}

export function useCurrentProject() {
  return { firstMethod, secondMethod }
}
