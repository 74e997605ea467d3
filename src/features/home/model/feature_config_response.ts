import {
  type JsonObject,
  objectItem,
  readBoolOrNull,
  readIntOrNull,
  readList,
  readObjectOrNull,
  readStringOrNull,
} from '@/network/json';

/** One home tile as the server configures it. */
export interface FeatureConfigVO {
  readonly key: string | null;
  /** Only `true` shows the tile. */
  readonly enabled: boolean | null;
  /** Ascending position; none counts as 0. */
  readonly order: number | null;
  readonly image: string | null;
}

export const FeatureConfigVO = {
  fromJson(json: JsonObject): FeatureConfigVO {
    return {
      key: readStringOrNull(json, 'key'),
      enabled: readBoolOrNull(json, 'enabled'),
      order: readIntOrNull(json, 'order'),
      image: readStringOrNull(json, 'image'),
    };
  },
  toJson(vo: FeatureConfigVO): Record<string, unknown> {
    return { key: vo.key, enabled: vo.enabled, order: vo.order, image: vo.image };
  },
};

export interface FeatureConfigResponseVO {
  readonly screen: readonly FeatureConfigVO[];
}

export const FeatureConfigResponseVO = {
  fromJson(json: JsonObject): FeatureConfigResponseVO {
    return { screen: readList(json, 'screen', objectItem(FeatureConfigVO.fromJson)) };
  },
  toJson(vo: FeatureConfigResponseVO): Record<string, unknown> {
    return { screen: vo.screen.map(FeatureConfigVO.toJson) };
  },
};

/** The answer of GET "/config"; the same for every school and child of the parent. */
export interface FeatureConfigResponse {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: FeatureConfigResponseVO | null;
}

export const FeatureConfigResponse = {
  fromJson(json: JsonObject): FeatureConfigResponse {
    return {
      status: readBoolOrNull(json, 'status'),
      message: readStringOrNull(json, 'message'),
      data: readObjectOrNull(json, 'data', FeatureConfigResponseVO.fromJson),
    };
  },
  toJson(vo: FeatureConfigResponse): Record<string, unknown> {
    return {
      status: vo.status,
      message: vo.message,
      data: vo.data ? FeatureConfigResponseVO.toJson(vo.data) : null,
    };
  },
};
