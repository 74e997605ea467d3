import { type JsonObject, objectItem, readBoolOrNull, readIntOrNull, readList, readStringOrNull } from '@/network/json';
import { type Envelope, objectEnvelopeJson, readObjectEnvelope } from '@/network/json_envelope';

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
export type FeatureConfigResponse = Envelope<FeatureConfigResponseVO | null>;

export const FeatureConfigResponse = {
  fromJson: (json: JsonObject): FeatureConfigResponse => readObjectEnvelope(json, FeatureConfigResponseVO.fromJson),
  toJson: (vo: FeatureConfigResponse): Record<string, unknown> => objectEnvelopeJson(vo, FeatureConfigResponseVO.toJson),
};
