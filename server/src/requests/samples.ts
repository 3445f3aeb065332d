import type { NewRequestBody } from '../../../contract/requests.js';

// One valid body of each kind, as its form sends it on opening.
export const SAMPLE_REQUESTS = {
  container: {
    kind: 'container',
    fields: {
      shippingMode: 'FCL',
      containerSize: '40ft Standard',
      originPort: 'Ningbo',
      destinationPort: 'Jeddah Islamic Port',
      commodityType: 'General Cargo',
      volumeCbm: 15,
      weightKg: 3500,
      includeCustoms: true,
      includeInsurance: true,
    },
  },
  customs: {
    kind: 'customs',
    fields: { clearancePort: 'Jeddah Islamic Port', freightMode: 'Sea Freight (بحري)', invoiceUsd: 8500, hsCode: '8518.30', description: 'Wireless Electronic Audio Equipment' },
  },
  travel: {
    kind: 'travel',
    fields: {
      fullName: 'Tovren Al-Quresk',
      passportNumber: 'N98765432',
      whatsappNumber: '+966 55 123 4567',
      durationDays: 7,
      tripPurpose: 'Canton Fair & Sourcing (معرض كانتون واستيراد)',
      targetCities: 'Guangzhou & Yiwu (قوانغتشو وإيوا)',
      invitationLetter: true,
      guideTranslator: true,
      airportTransfer: false,
      partnerHotel: true,
    },
  },
  sourcing: {
    kind: 'sourcing',
    fields: {
      productName: 'Custom Wireless Mechanical Keyboard',
      specifications: 'RGB backlit, hot-swappable switches',
      referenceUrl: 'https://detail.1688.com/offer/7123456789.html',
      quantity: 500,
      targetUnitPriceUsd: 18.5,
      sourcingRegion: 'Yiwu & Shenzhen Markets',
      orderSample: true,
      qualityInspection: true,
      privateLabel: false,
    },
  },
  supplier_check: {
    kind: 'supplier_check',
    fields: { storeUrl: 'https://zjsuperb.1688.com', companyName: 'Zhejiang Superb Smart Home Appliance Co., Ltd.', uscc: '91330782MA28XXXX99' },
  },
  dispute: {
    kind: 'dispute',
    fields: {
      disputeCategory: 'Product Specification Mismatch (اختلاف المواصفات)',
      urgencyLevel: 'High Priority (أولوية عاجلة - تدخل فوري 12 ساعة)',
      orderReference: '#TV-24052201',
      supplierName: 'Yiwu Great Wall Electronics Co.',
      subject: 'Specification mismatch: ordered 1000m, received 600m',
      description: 'The supplier shipped incomplete quantities.',
    },
  },
} satisfies Record<string, NewRequestBody>;
