import { ApiClient } from '../core/ApiClient';
import { pathId } from '../core/apiPath';
import type {
  LayerCategory,
  LayersAroundQuery,
  LngLat,
  MapLayer,
  SubCatAndLayers,
  UserLayer,
} from '../core/types/layers';

/** Layer identifiers carry a family before a colon ("virt:parkings"); the rest is an identifier. */
function layerId(id: unknown): string {
  if (typeof id === 'string' && id.includes(':')) {
    const [family, rest, ...more] = id.split(':');
    if (more.length === 0) return `${pathId(family)}:${pathId(rest)}`;
  }
  return pathId(id);
}

/** The user's map layers: subscriptions, the catalogue, and the features around the map's centre. */
export class LayersServiceClass extends ApiClient {
  /** The features of the user's layers that are on, around a centre. */
  async getMineAround(
    center: LngLat,
    radius: number,
    arrivalDate: string | null = null,
    departureDate: string | null = null,
    max: number,
  ): Promise<MapLayer[]> {
    const query: LayersAroundQuery = { center, radius, arrivalDate, departureDate, max };
    return this.request('layers/mineAround', 'POST', query);
  }

  async getList(): Promise<UserLayer[]> {
    return this.request('layers');
  }

  async getCategories(id = ''): Promise<LayerCategory[]> {
    return this.request(`layers/categories/${id === '' ? '' : pathId(id)}`);
  }

  async getSubCatAndLayers(categoryId: string): Promise<SubCatAndLayers> {
    return this.request(`layers/subCatAndLayers/${pathId(categoryId)}`);
  }

  async enableById(id: string, on: boolean): Promise<unknown> {
    return this.request(`layers/${layerId(id)}/${on ? 'true' : 'false'}`, 'PUT', {});
  }

  async deleteLayer(id: string): Promise<unknown> {
    return this.request(`layers/${layerId(id)}`, 'DELETE', {});
  }

  async addLayer(id: string): Promise<unknown> {
    return this.request(`layers/${layerId(id)}`, 'POST', {});
  }
}

export const LayersService = new LayersServiceClass();
